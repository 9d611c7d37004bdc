/*
 * Shows one form component for property, animal and personal profiles, with the kind object
 * supplying the fields, checks, endpoints and routes. On opening, the state comes from the kind's
 * start or from the stored record, and the type list or the record's districts are then loaded
 * under the overlay. A save checks the latest state, builds the body and photos from it, and sends
 * them. The six exported screens just pick the kind and pass on the record, if there is one.
 */
import { profileEndpoints } from '../../../api/contract/profiles';
import { photoFields } from '../../../api/photos';
import type { DropDownPlaces } from '../../../ui/places';
import type { RequestBodyOf } from '../../../api/request';
import {
  chevronOf,
  goTo,
  type ScreenProps,
} from '../../../app/navigation/routes';
import { screenTitles } from '../../../app/navigation/titles';
import { showAlert } from '../../../platform/alerts';
import { PrimaryButton } from '../../../ui/Buttons';
import { sameValue } from '../../../ui/DropDown';
import { useCityDistrict } from '../../../ui/CityDistrict';
import { FormRows } from '../../../ui/form/FormRows';
import { formBody, formRefusal } from '../../../ui/form/recordForm';
import { FormScreen } from '../../../ui/FormScreen';
import { useLoad, useSend, type ScreenFlag } from '../../../ui/requests';
import { useScreenState, type ScreenForm } from '../../../ui/useScreenState';
import { useServer } from '../../../ui/useServer';
import {
  animalKind,
  editStart,
  personalKind,
  propertyKind,
  SAVED_TEXTS,
  type PersonalProfileState,
  type PlaceProfileState,
  type ProfileKind,
} from './profileForms';

type AnyState = PlaceProfileState | PersonalProfileState;
/**
 * The save endpoints of every kind, creating and editing alike, as one union.
 */
type SaveKey = ProfileKind<AnyState, unknown>['create' | 'edit'];

interface Props<S extends AnyState, R> {
  kind: ProfileKind<S, R>;
  /** The stored profile an edit form changes; none for a new one. */
  record?: R;
}

/**
 * A managed casting profile's form of any kind, creating a profile or changing `record`. It
 * keeps what the user typed and picked on a refusal (whose reason it shows) and on a failure;
 * an accepted save empties it and opens `Success`, the overlay staying until it is left.
 */
function ProfileForm<S extends AnyState, R>({ kind, record }: Props<S, R>) {
  const server = useServer();
  // The presence of a record decides everything that differs between the two modes: route, title,
  // endpoint, button text and the message on Success.
  const editing = record !== undefined;
  const route = editing ? kind.routes.edit : kind.routes.new;
  const opening = kind.opening;
  // The personal edit form waits under its overlay for the record's districts, whatever comes;
  // the new one has nothing to wait for.
  const waitsForDistricts = editing && opening.by === 'categories';
  // The overlay is up from the first render for both forms of a kind with a type list and for the
  // personal edit form; a new personal form opens without it.
  const form = useScreenState<S>(() => ({
    ...(record === undefined ? kind.start() : editStart(kind, record)),
    showLoading: opening.by === 'types' || waitsForDistricts,
  }));
  const [, update, latest] = form;
  const flag = { update, key: 'showLoading' } as ScreenFlag<S>;
  const hideOverlay = () => update({ showLoading: false } as Partial<S>);

  const places = useCityDistrict(
    editing ? 'edit' : 'new',
    form as unknown as ScreenForm<DropDownPlaces>,
    {
      record: record as object | undefined,
      onAnswer: waitsForDistricts ? hideOverlay : undefined,
    },
  );

  // Only the property and animal forms load a type list; the overlay goes with its answer.
  useLoad(
    opening.by === 'types' ? opening.key : 'get_rental_types',
    undefined,
    {
      refusal: 'ignore',
      onOpen: opening.by === 'types',
      apply: (result) => {
        if (result.kind === 'data' && opening.by === 'types') {
          const stored =
            record === undefined ? undefined : opening.typeOf(record);
          // The record's type is chosen if the list has it, and the list's own id is stored. With
          // a stored 2 and the types 1 and 2, selectedCategory becomes 2; with no match the key is
          // left out, so the update does not touch the choice.
          const known = result.data.find((type) => sameValue(type.id, stored));
          const types: Partial<PlaceProfileState> = {
            rentalTypes: result.data,
            ...(known === undefined ? {} : { selectedCategory: known.id }),
          };
          update(types as Partial<S>);
        }
        // Outside the condition on purpose: a refused or failed type list must free the form as
        // well.
        hideOverlay();
      },
    },
  );

  const key: SaveKey = editing ? kind.edit : kind.create;
  const saving = useSend(key, {
    refusal: 'explain',
    flag,
    unanswered: 'notice',
  });

  const _send = () =>
    saving.run(async (send) => {
      // Read when the save runs, so the checks, the body and the photos all work on the same
      // current values and not on those of an earlier render.
      const state = latest.current;
      // The first check that fails ends the save before anything is sent.
      const refusal = formRefusal(kind.checks, state);
      if (refusal !== undefined) {
        showAlert('Uyarı', refusal);
        return;
      }
      const body = formBody(kind.table, state, profileEndpoints[key]);
      const result = await send(
        body as RequestBodyOf<SaveKey>,
        photoFields(state.items, 'profile_photo'),
      );
      // Leaving here without touching the state is what keeps the user's entries for another try.
      if (result.kind !== 'data') {
        return;
      }
      // Emptying comes after an accepted answer, when the body and photos have already gone out.
      update({ ...kind.start(), cities: [] });
      goTo(server.navigation, {
        name: 'Success',
        params: { mes: editing ? SAVED_TEXTS.updated : SAVED_TEXTS.created },
      });
    });

  return (
    <FormScreen
      route={route}
      navigation={server.navigation}
      back={chevronOf(route)}
      title={screenTitles[route]}
      showLoading={form[0].showLoading}
    >
      <FormRows table={kind.table} form={form} places={places} />
      <PrimaryButton
        title={editing ? 'GÜNCELLE' : 'KAYDET'}
        testID={`${kind.testID}-submit`}
        onPress={() => void _send()}
      />
    </FormScreen>
  );
}

/**
 * Without a record the form starts empty and uses the create endpoint.
 */
export function NewPropertyProfile(_: ScreenProps<'NewPropertyProfile'>) {
  return <ProfileForm kind={propertyKind} />;
}

/**
 * The route's parameters are the stored record itself, and passing it on is what turns the form
 * into an edit form.
 */
export function EditPropertyProfile({
  route,
}: ScreenProps<'EditPropertyProfile'>) {
  return <ProfileForm kind={propertyKind} record={route.params} />;
}

export function NewAnimalProfile(_: ScreenProps<'NewAnimalProfile'>) {
  return <ProfileForm kind={animalKind} />;
}

export function EditAnimalProfile({ route }: ScreenProps<'EditAnimalProfile'>) {
  return <ProfileForm kind={animalKind} record={route.params} />;
}

export function NewPersonalProfile(_: ScreenProps<'NewPersonalProfile'>) {
  return <ProfileForm kind={personalKind} />;
}

export function EditPersonalProfile({
  route,
}: ScreenProps<'EditPersonalProfile'>) {
  return <ProfileForm kind={personalKind} record={route.params} />;
}
