import { useEffect, useRef } from 'react';

import type { Definition } from '../../api/contract/cv';
import { AppErrorCode } from '../../api/errorCodes';
import { CITY_LIST, DISTRICT_LIST } from '../../api/places';
import { api, type CallResult } from '../../api/request';
import { useServer, type Server } from '../../ui/useServer';
import { Constants } from '../../app/constants';
import {
  goTo,
  type RouteName,
  type RouteTarget,
} from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { DateDialog } from '../../platform/datePicker';
import {
  dayText,
  today,
  unixSecondsOf,
  type CalendarDay,
} from '../../platform/datePicker.shared';
import { PrimaryButton } from '../../ui/Buttons';
import { CityDistrictButtons, useCityDistrict } from '../../ui/CityDistrict';
import { FormScreen } from '../../ui/FormScreen';
import {
  Selector,
  selectorList,
  type AnySelectorList,
} from '../../ui/Selector';
import { NameField, TextField } from '../../ui/TextField';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import {
  AboutField,
  ChoiceField,
  Row,
  RowCell,
  TwoWayRow,
} from './CastProfileControls';
import {
  CAST_TEXTS,
  castProfileRefusal,
  castProfileStart,
  COLOUR_SELECTORS,
  createBody,
  FORM_ROWS,
  formKindOf,
  nextWizardStep,
  profilePatch,
  updateBody,
  type CastProfileState,
  type ColourSelector,
} from './castProfile';
import { PhoneField } from './PhoneField';
import { writeRecordWithCastProfile } from './profileRecord';

/** The oldest birth day offered: well inside the server's limit of 120 years in every zone. */
const OLDEST_BIRTH_YEARS = 118;

/** The refusals after which the session is over: the wizard could never go on. */
const sessionOver: ReadonlySet<number | undefined> = new Set([
  AppErrorCode.sessionEnded,
  AppErrorCode.userStateBroken,
]);

/** How the two screens of the form differ. */
interface Variant {
  route: Extract<RouteName, 'BilgilerimSecond' | 'Bilgilerim'>;
  /** The screen's name for the screen reader; it shows no title. */
  heading: string;
  back?: RouteTarget;
  menu: boolean;
  submit: string;
  /** `Bilgilerim` fills the form from the stored profile once the definitions have answered. */
  loadsProfile: boolean;
  /** Sends the checked form and does what its answer calls for. */
  save: (state: CastProfileState, server: Server) => Promise<void>;
}

/** Creates the profile; on success the log-in is stored as one with a profile and the wizard goes on. */
async function createProfile(state: CastProfileState, server: Server) {
  const result = await api.multipart('create_cast_profile', createBody(state));
  if (result.kind === 'data') {
    writeRecordWithCastProfile(state.fullname ?? '');
    goTo(server.navigation, nextWizardStep(state));
  } else if (result.kind === 'refused') {
    if (sessionOver.has(result.ErrorCode)) {
      server.func._errorControl(result, server.navigation);
      return;
    }
    // The server's reason follows the fixed text: a retry alone would never get past it.
    showAlert(
      CAST_TEXTS.warning,
      result.Message
        ? `${CAST_TEXTS.createRefused}\n\n${result.Message}`
        : CAST_TEXTS.createRefused,
    );
  }
}

/** Saves the changes; whatever the answer, its message is shown and the form stays as it is. */
async function updateProfile(state: CastProfileState) {
  const result = await api.multipart('update_my_profile', updateBody(state));
  if (result.kind === 'data') {
    showAlert(CAST_TEXTS.result, result.message);
  } else if (result.kind === 'refused') {
    showAlert(CAST_TEXTS.result, result.Message);
  }
}

export const CAST_PROFILE_VARIANTS = {
  wizard: {
    route: 'BilgilerimSecond',
    heading: 'Bilgilerim',
    menu: false,
    submit: 'KAYDET VE İLERLE',
    loadsProfile: false,
    save: createProfile,
  },
  mine: {
    route: 'Bilgilerim',
    heading: 'Bilgilerim',
    back: { name: 'Main' },
    menu: true,
    submit: 'KAYDET',
    loadsProfile: true,
    save: updateProfile,
  },
} as const satisfies Record<string, Variant>;

export type CastProfileVariant = keyof typeof CAST_PROFILE_VARIANTS;

/** A request that got no answer to judge: no connection, a time-out, a body without `Status`. */
function unanswered(result: CallResult<unknown>): boolean {
  return result.kind === 'failed' && result.reason !== 'not-decoded';
}

interface Props {
  variant: CastProfileVariant;
  /** The route's category (none from the drawer). */
  category: unknown;
  /** The route's profile type; `Bilgilerim` takes the stored profile's instead. */
  profileType?: unknown;
}

/**
 * The cast profile form of the wizard (`BilgilerimSecond`, creating the profile) and of
 * `Bilgilerim` (changing it). Its rows depend on the profile type; no overlay covers it, and a
 * second tap of the send button while its request runs does nothing.
 */
export function CastProfileForm({ variant, category, profileType }: Props) {
  const config: Variant = CAST_PROFILE_VARIANTS[variant];
  const server = useServer();
  const guard = useRunGuard();
  const form = useScreenState<CastProfileState>(() =>
    castProfileStart(category, config.loadsProfile ? 0 : profileType),
  );
  const [state, update, latest] = form;
  const places = useCityDistrict(
    config.loadsProfile ? 'Bilgilerim' : 'BilgilerimSecond',
    form,
  );
  // An answer that arrives after the screen was left changes nothing, the stored log-in included.
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const _getDefinitions = async () => {
    const result = await api.json('get_definitions', {});
    if (result.kind === 'data') {
      update({
        eyeColors: result.data.eye_colors,
        hairColors: result.data.hair_colors,
        skinColors: result.data.skin_colors,
      });
    }
    return result;
  };

  const _getMyProfile = async () => {
    const result = await api.json('get_my_profile', {});
    if (result.kind !== 'data' || left.current) {
      return;
    }
    const profile = result.data;
    update(profilePatch(profile));
    Constants.fullname = profile.fullname;
    writeRecordWithCastProfile(profile.fullname);
    places.restore(profile);
  };

  useEffect(() => {
    void (async () => {
      const definitions = await _getDefinitions();
      if (config.loadsProfile && !unanswered(definitions) && !left.current) {
        await _getMyProfile();
      }
    })();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _send = () =>
    guard(async () => {
      const current = latest.current;
      const refusal = castProfileRefusal(current);
      if (refusal !== undefined) {
        showAlert(CAST_TEXTS.warning, refusal);
        return;
      }
      await config.save(current, server);
    });

  const _pickBirthDate = (day: CalendarDay) =>
    update({
      showDatePicker: false,
      birthDate: unixSecondsOf(day),
      dobText: dayText(day),
    });

  const colourList = (colour: ColourSelector): AnySelectorList =>
    selectorList<Definition>({
      title: colour.hint,
      options: state[colour.list],
      labelOf: (definition) => definition.value,
      onChoose: (definition) =>
        update({
          showSelector: false,
          [colour.label]: definition.value,
          [colour.selected]: definition.id,
        }),
    });

  const shownList = (): AnySelectorList | undefined => {
    if (state.modalType === CITY_LIST || state.modalType === DISTRICT_LIST) {
      return places.selectorList(state);
    }
    const colour = COLOUR_SELECTORS.find(
      (c) => c.modalType === state.modalType,
    );
    return colour ? colourList(colour) : undefined;
  };

  const rows = FORM_ROWS[formKindOf(state.profile_type)];
  const startDay = today();
  const earliestDay = {
    year: startDay.year - OLDEST_BIRTH_YEARS,
    month: 1,
    day: 1,
  };

  return (
    <FormScreen
      route={config.route}
      heading={config.heading}
      navigation={server.navigation}
      back={config.back}
      menu={config.menu}
      showLoading={false}
    >
      <NameField
        label="İsim Soyisim"
        testID="cast-fullname"
        value={state.fullname ?? ''}
        onChangeText={(fullname) => update({ fullname })}
      />
      <PhoneField
        label="Telefon Numarası"
        testID="cast-phone"
        value={state.phone}
        onChange={(phone) => update({ phone })}
      />
      <CityDistrictButtons state={state} places={places} />
      <Row>
        <ChoiceField
          label={CAST_TEXTS.dobHint}
          shown={state.dobText}
          chosen={state.birthDate !== undefined}
          icon="calendar"
          testID="cast-birthdate"
          onPress={() => update({ showDatePicker: true })}
        />
      </Row>
      {rows.bodyData ? (
        <>
          <Row>
            <RowCell>
              <TextField
                label="Boy (cm)"
                testID="cast-height"
                keyboardType="number-pad"
                maxLength={3}
                value={state.height ?? ''}
                onChangeText={(text) => update({ height: digitsOnly(text) })}
              />
            </RowCell>
            <RowCell>
              <TextField
                label="Ağırlık (kg)"
                testID="cast-weight"
                keyboardType="number-pad"
                maxLength={3}
                value={state.weight ?? ''}
                onChangeText={(text) => update({ weight: digitsOnly(text) })}
              />
            </RowCell>
          </Row>
          <Row>
            {COLOUR_SELECTORS.map((colour) => (
              <ChoiceField
                key={colour.testID}
                label={colour.hint}
                shown={state[colour.label]}
                chosen={state[colour.selected] !== undefined}
                testID={colour.testID}
                onPress={() =>
                  update({ showSelector: true, modalType: colour.modalType })
                }
              />
            ))}
          </Row>
        </>
      ) : null}
      <TextField
        label="Instagram Adresi"
        testID="cast-instagram"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        value={state.instagram ?? ''}
        onChangeText={(instagram) => update({ instagram })}
      />
      <TextField
        label="Facebook Adresi"
        testID="cast-facebook"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        value={state.facebook ?? ''}
        onChangeText={(facebook) => update({ facebook })}
      />
      {rows.website ? (
        <TextField
          label="Kişisel Web Sitesi"
          testID="cast-website"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          value={state.website ?? ''}
          onChangeText={(website) => update({ website })}
        />
      ) : null}
      <TwoWayRow
        label="Cinsiyet"
        options={['Kadın', 'Erkek']}
        value={state.selectedGender}
        testID="cast-gender"
        onChange={(selectedGender) => update({ selectedGender })}
      />
      <TwoWayRow
        label="Deneyiminiz var mı?"
        options={['Evet', 'Hayır']}
        value={state.selectedExperiment}
        testID="cast-experiment"
        onChange={(selectedExperiment) => update({ selectedExperiment })}
      />
      <TwoWayRow
        label="Eğitiminiz var mı?"
        options={['Evet', 'Hayır']}
        value={state.selectedEducation}
        testID="cast-education"
        onChange={(selectedEducation) => update({ selectedEducation })}
      />
      <AboutField
        label="Hakkınızda"
        testID="cast-description"
        value={state.description ?? ''}
        onChangeText={(description) => update({ description })}
      />
      <PrimaryButton
        title={config.submit}
        testID="cast-submit"
        onPress={() => void _send()}
      />
      <Selector
        visible={state.showSelector}
        list={shownList()}
        onClose={() => update({ showSelector: false })}
      />
      <DateDialog
        visible={state.showDatePicker}
        title={CAST_TEXTS.dobHint}
        start={startDay}
        earliest={earliestDay}
        latest={startDay}
        onPick={_pickBirthDate}
        onClose={() => update({ showDatePicker: false })}
      />
    </FormScreen>
  );
}

/** Height and weight are whole numbers: a browser's keyboard could give anything else. */
function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
