import { adEndpoints, type AdRecord } from '../../api/contract/ads';
import { photoFields } from '../../api/photos';
import {
  chevronOf,
  goTo,
  routeEntry,
  type RouteTarget,
  type ScreenProps,
} from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { PrimaryButton } from '../../ui/Buttons';
import { useCityDistrict } from '../../ui/CityDistrict';
import { FormRows } from '../../ui/form/FormRows';
import {
  formBody,
  formRefusal,
  formStart,
  recordPatch,
} from '../../ui/form/recordForm';
import { FormScreen } from '../../ui/FormScreen';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer, type Server } from '../../ui/useServer';
import { BackToList } from '../records/kindDetail';
import { AD_TEXTS, adCategoryOf } from './adKinds';
import { AD_CHECKS, AD_FIELDS, type AdState } from './adForm';

/** What tells the new ad from the update; everything else is the one form. */
interface Variant {
  route: 'CreateAd' | 'IlanGuncelle';
  key: 'create_new_ad' | 'update_ad';
  places: 'new' | 'edit';
  submit: string;
  /** The accepted answer's alert leaves the overlay under it. */
  coversAfterSave: boolean;
  /** The accepted answer: the form's next step. */
  saved: (server: Server, message: string, reset: () => void) => void;
}

const CREATE: Variant = {
  route: 'CreateAd',
  key: 'create_new_ad',
  places: 'new',
  submit: 'KAYDET',
  coversAfterSave: false,
  saved: (server, _message, reset) => {
    reset();
    goTo(server.navigation, {
      name: 'Success',
      params: { mes: AD_TEXTS.saved },
    });
  },
};

const UPDATE: Variant = {
  route: 'IlanGuncelle',
  key: 'update_ad',
  places: 'edit',
  submit: 'GÜNCELLE',
  coversAfterSave: true,
  saved: (server, message) =>
    showAlert(
      AD_TEXTS.updated,
      message,
      [{ text: 'Tamam', onPress: () => goTo(server.navigation, MY_ADS) }],
      { dismissable: false },
    ),
};

const MY_ADS: RouteTarget = { name: 'Ilanlarim' };

const start = (own: Partial<AdState>) =>
  formStart(AD_FIELDS, { showLoading: false, ...own });

/**
 * The ad form: a new ad of the route's category, or the update of the ad it was opened with.
 * A refusal goes to `_errorControl`; a refusal and a failure keep the entries.
 */
function AdForm({
  variant,
  own,
  record,
  back,
}: {
  variant: Variant;
  own: Partial<AdState>;
  record?: AdRecord;
  back: RouteTarget | undefined;
}) {
  const server = useServer();
  const form = useScreenState<AdState>(() => start(own));
  const [state, update, latest] = form;
  const places = useCityDistrict(variant.places, form, { record });
  const sending = useSend(variant.key, {
    refusal: 'control',
    flag: { update, key: 'showLoading' },
    unanswered: 'notice',
  });

  const _send = () =>
    sending.run(async (send) => {
      const current = latest.current;
      const refusal = formRefusal(AD_CHECKS, current);
      if (refusal !== undefined) {
        showAlert('Uyarı', refusal);
        return;
      }
      const body = formBody(AD_FIELDS, current, adEndpoints[variant.key]);
      // The body holds the key's own fields, in its order.
      const result = await send(
        body as never,
        photoFields(current.items, 'profile_photo'),
      );
      if (result.kind === 'data') {
        update({ showLoading: variant.coversAfterSave });
        variant.saved(server, result.message ?? '', () => update(start(own)));
      }
    });

  return (
    <FormScreen
      route={variant.route}
      navigation={server.navigation}
      back={back}
      title={routeEntry(variant.route).title}
      showLoading={state.showLoading}
    >
      <FormRows table={AD_FIELDS} form={form} places={places} />
      <PrimaryButton
        title={variant.submit}
        testID="ad-submit"
        onPress={() => void _send()}
      />
    </FormScreen>
  );
}

/** A new ad; opened without a category of the four, it sends the user to choose one. */
export function CreateAd({ route }: ScreenProps<'CreateAd'>) {
  const category = adCategoryOf(route.params?.category);
  return category === undefined ? (
    <BackToList route={route.name} list="IlanKategoriSec" />
  ) : (
    <AdForm
      variant={CREATE}
      own={{ selectedCategory: category }}
      back={chevronOf(route.name)}
    />
  );
}

/** The update of the ad it was opened with (never in an address: without one, the ads). */
export function IlanGuncelle({ route }: ScreenProps<'IlanGuncelle'>) {
  const ad = route.params;
  return ad === undefined ? (
    <BackToList route={route.name} list="Ilanlarim" />
  ) : (
    <AdForm
      variant={UPDATE}
      own={recordPatch(AD_FIELDS, ad)}
      record={ad}
      back={chevronOf(route.name, ad)}
    />
  );
}
