/**
 * The cast profile form's model, without any drawing: its state, its table of fields (whose rows
 * depend on the profile type), the request bodies and where the wizard goes next.
 * `CastProfileForm` draws it for `BilgilerimSecond` and `Bilgilerim`.
 */
import {
  cvEndpoints,
  type Definition,
  type MyProfile,
} from '../../api/contract/cv';
import { CAST_PROFILE_CHECK_TEXTS as CHECK_TEXTS } from '../../api/contract/cvTexts';
import type { Id } from '../../api/decode';
import type { BodyOf } from '../../api/endpoints';
import type { SelectorPlaces } from '../../ui/places';
import { Constants } from '../../base/constants';
import type { RouteTarget } from '../../app/navigation/routes';
import { formFields } from '../../ui/form/fields';
import {
  formBody,
  formChecks,
  formRefusal,
  formStart,
  recordPatch,
} from '../../ui/form/recordForm';

/** Which list the selector shows: cities and districts are 1 and 2 (`places`), then the colours. */
export const HAIR_LIST = 3;
export const EYE_LIST = 4;
export const SKIN_LIST = 5;

export const CAST_TEXTS = {
  dobHint: 'Doğum Tarihi',
  hairHint: 'Saç Rengi',
  eyeHint: 'Göz Rengi',
  skinHint: 'Ten Rengi',
  warning: 'Uyarı',
  result: 'Sonuç',
  createRefused:
    'Bilgileri kaydederken bir sorun oluştu. Lütfen daha sonra tekrar deneyin.',
} as const;

/**
 * The form's state. A key that is undefined holds no value at all (never set), which differs
 * from an empty text: a field typed into and emptied again holds "".
 */
export interface CastProfileState extends SelectorPlaces {
  /** The category id, as the route gave it. */
  selectedCategory?: unknown;
  /** The profile type, as the route or the stored profile gave it (a numeric text counts). */
  profile_type: unknown;
  /** `Bilgilerim`: the stored profile's id. */
  profile_id?: Id;
  fullname?: string;
  phone?: string;
  /** Unix seconds of the day's local midnight. */
  birthDate?: number;
  dobText: string;
  showDatePicker: boolean;
  height?: string;
  weight?: string;
  hairColors: Definition[];
  eyeColors: Definition[];
  skinColors: Definition[];
  selectedHairColor?: Id;
  selectedHairColorLabel: string;
  selectedEyeColor?: Id;
  selectedEyeColorLabel: string;
  selectedSkinColor?: Id;
  selectedSkinColorLabel: string;
  instagram?: string;
  facebook?: string;
  website?: string;
  description?: string;
  selectedGender: number;
  selectedExperiment: number;
  selectedEducation: number;
}

/** What the rows and the checks depend on: body data (type 0), a web site (1), or neither. */
export type FormKind = 'bodyData' | 'website' | 'plain';

/** The profile type read as a number: 0 and 1 have rows of their own, any other value neither. */
export function formKindOf(profileType: unknown): FormKind {
  const type =
    typeof profileType === 'number'
      ? profileType
      : typeof profileType === 'string' && profileType.trim() !== ''
        ? Number(profileType)
        : NaN;
  if (type === 0) {
    return 'bodyData';
  }
  return type === 1 ? 'website' : 'plain';
}

/** The rows each kind adds to the common ones. */
export const FORM_ROWS: Record<
  FormKind,
  { bodyData: boolean; website: boolean }
> = {
  bodyData: { bodyData: true, website: false },
  website: { bodyData: false, website: true },
  plain: { bodyData: false, website: false },
};

const field = formFields<CastProfileState, MyProfile>();

const withBodyData = (state: CastProfileState) =>
  FORM_ROWS[formKindOf(state.profile_type)].bodyData;

/** A weight of no value, or of nothing but zeros, is no weight. */
const noWeight = (weight: string | undefined) =>
  weight === undefined || /^0+$/.test(weight);

/** An appearance choice of the definitions, on a button of the one selector. */
const colour = (
  name: 'hair' | 'eye' | 'skin',
  key: 'HairColor' | 'EyeColor' | 'SkinColor',
  modalType: number,
  hint: string,
  required: string,
) =>
  field.selector({
    name: `${name}Color`,
    keys: {
      list: `${name}Colors`,
      selected: `selected${key}`,
      label: `selected${key}Label`,
    },
    modalType,
    hint,
    testID: `cast-${name}`,
    required,
    wire: `${name}_color`,
    reads: { id: `${name}_color`, label: `${name}_color_label` },
    shown: withBodyData,
  });

/** The form's fields, top to bottom; its checks run in this order too. */
export const CAST_PROFILE_FIELDS = [
  field.value({ key: 'selectedCategory', wire: 'category_id' }),
  field.value({
    key: 'profile_type',
    wire: 'profile_type',
    reads: 'profile_type',
  }),
  field.value({ key: 'profile_id', wire: 'id', reads: 'id' }),
  field.text({
    key: 'fullname',
    label: 'İsim Soyisim',
    testID: 'cast-fullname',
    look: 'name',
    // An account without a name gives the field no value, so the first check can say so.
    initial: () => (Constants.fullname === '' ? undefined : Constants.fullname),
    required: CHECK_TEXTS.fullname,
    wire: 'fullname',
    reads: 'fullname',
  }),
  field.phone({
    key: 'phone',
    label: 'Telefon Numarası',
    testID: 'cast-phone',
    required: CHECK_TEXTS.phone,
    wire: 'phone',
    reads: 'phone',
  }),
  field.places({
    presentation: 'selector',
    wire: { city: 'city_id', district: 'district_id' },
    texts: CHECK_TEXTS,
  }),
  field.birthDialog({
    keys: { day: 'birthDate', text: 'dobText', open: 'showDatePicker' },
    hint: CAST_TEXTS.dobHint,
    testID: 'cast-birthdate',
    required: CHECK_TEXTS.birthDate,
    wire: 'birthdate',
    reads: 'birthdate',
  }),
  field.row(
    field.digits({
      key: 'height',
      label: 'Boy (cm)',
      testID: 'cast-height',
      maxLength: 3,
      required: CHECK_TEXTS.height,
      wire: 'height',
      reads: 'height',
      shown: withBodyData,
    }),
    field.digits({
      key: 'weight',
      label: 'Ağırlık (kg)',
      testID: 'cast-weight',
      maxLength: 3,
      required: CHECK_TEXTS.weight,
      refuses: noWeight,
      wire: 'weight',
      reads: 'weight',
      shown: withBodyData,
    }),
  ),
  field.row(
    colour(
      'hair',
      'HairColor',
      HAIR_LIST,
      CAST_TEXTS.hairHint,
      CHECK_TEXTS.hairColor,
    ),
    colour(
      'eye',
      'EyeColor',
      EYE_LIST,
      CAST_TEXTS.eyeHint,
      CHECK_TEXTS.eyeColor,
    ),
    colour(
      'skin',
      'SkinColor',
      SKIN_LIST,
      CAST_TEXTS.skinHint,
      CHECK_TEXTS.skinColor,
    ),
  ),
  field.text({
    key: 'instagram',
    label: 'Instagram Adresi',
    testID: 'cast-instagram',
    look: 'address',
    wire: 'instagram',
    reads: 'instagram',
  }),
  field.text({
    key: 'facebook',
    label: 'Facebook Adresi',
    testID: 'cast-facebook',
    look: 'address',
    wire: 'facebook',
    reads: 'facebook',
  }),
  field.text({
    key: 'website',
    label: 'Kişisel Web Sitesi',
    testID: 'cast-website',
    look: 'address',
    wire: 'website',
    reads: 'website',
    shown: (state) => FORM_ROWS[formKindOf(state.profile_type)].website,
    // Every body without the body data carries the web site, shown or not.
    sent: (state) => !withBodyData(state),
  }),
  field.twoWay({
    key: 'selectedGender',
    label: 'Cinsiyet',
    options: ['Kadın', 'Erkek'],
    testID: 'cast-gender',
    required: CHECK_TEXTS.gender,
    wire: 'gender',
    reads: 'gender',
  }),
  field.twoWay({
    key: 'selectedExperiment',
    label: 'Deneyiminiz var mı?',
    options: ['Evet', 'Hayır'],
    testID: 'cast-experiment',
    required: CHECK_TEXTS.experiment,
    wire: 'experiment',
    reads: 'experiment',
  }),
  field.twoWay({
    key: 'selectedEducation',
    label: 'Eğitiminiz var mı?',
    options: ['Evet', 'Hayır'],
    testID: 'cast-education',
    required: CHECK_TEXTS.education,
    wire: 'education',
    reads: 'education',
  }),
  field.about({
    key: 'description',
    label: 'Hakkınızda',
    testID: 'cast-description',
    wire: 'description',
    reads: 'description',
  }),
];

/** The form as `BilgilerimSecond` and `Bilgilerim` open it. */
export function castProfileStart(
  category: unknown,
  profileType: unknown,
): CastProfileState {
  return formStart(CAST_PROFILE_FIELDS, {
    selectedCategory: category,
    profile_type: profileType,
    profile_id: undefined,
  });
}

const CHECKS = formChecks(CAST_PROFILE_FIELDS);

/** The text of the first check that refuses the form as it stands, or undefined to send it. */
export function castProfileRefusal(
  state: CastProfileState,
): string | undefined {
  return formRefusal(CHECKS, state);
}

/** The body of `create_cast_profile`: the body data for type 0, else the web site. */
export function createBody(
  state: CastProfileState,
): BodyOf<'create_cast_profile'> {
  return formBody(CAST_PROFILE_FIELDS, state, cvEndpoints.create_cast_profile);
}

/** The body of `update_my_profile`: the same fields and the stored profile's `id`. */
export function updateBody(
  state: CastProfileState,
): BodyOf<'update_my_profile'> {
  return formBody(CAST_PROFILE_FIELDS, state, cvEndpoints.update_my_profile);
}

/** After the profile is created: experiences, else educations, else photos. */
export function nextWizardStep(state: CastProfileState): RouteTarget {
  if (state.selectedExperiment === 0) {
    return {
      name: 'DeneyimlerimFirst',
      params: { edu: state.selectedEducation },
    };
  }
  return state.selectedEducation === 0
    ? { name: 'EgitimlerimFirst' }
    : { name: 'FotograflarimFirst' };
}

/**
 * What a loaded profile puts into the form. The city and the district are shown by the place
 * choice's `restore`, which also loads that city's districts.
 */
export function profilePatch(profile: MyProfile): Partial<CastProfileState> {
  return recordPatch(CAST_PROFILE_FIELDS, profile);
}
