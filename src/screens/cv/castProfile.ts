/**
 * The cast profile form's model, without any drawing: its state, which rows a profile type has,
 * the ordered send checks, the request bodies and where the wizard goes next. `CastProfileForm`
 * draws it for `BilgilerimSecond` and `Bilgilerim`.
 */
import type {
  CastProfileWithBodyData,
  CastProfileWithWebsite,
  CreateCastProfileBody,
  Definition,
  MyProfile,
  UpdateMyProfileBody,
} from '../../api/contract/cv';
import type { Id } from '../../api/decode';
import {
  placesRefusal,
  selectorPlacesStart,
  type SelectorPlaces,
} from '../../api/places';
import { Constants } from '../../base/constants';
import { formatUnixTime } from '../../base/dates';
import type { RouteTarget } from '../../app/navigation/routes';

/** A two-way row not answered yet; 0 is the left button, 1 the right one. */
export const NOT_CHOSEN = -1;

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

/** The send checks' texts, in their order. The last two end without a full stop. */
export const CHECK_TEXTS = {
  fullname: 'Lütfen isminizi yazınız.',
  phone: 'Lütfen telefon numaranızı yazınız.',
  city: 'Lütfen il seçiniz.',
  district: 'Lütfen ilçe seçiniz.',
  birthDate: 'Lütfen doğum tarihinizi seçiniz.',
  height: 'Lütfen boyunuzu yazınız.',
  weight: 'Lütfen ağırlığınızı yazınız.',
  hairColor: 'Lütfen saç renginizi seçiniz.',
  eyeColor: 'Lütfen göz renginizi seçiniz.',
  skinColor: 'Lütfen ten renginizi seçiniz.',
  gender: 'Lütfen cinsiyetinizi seçiniz.',
  experiment: 'Lütfen oyunculuk deneyimi alanında seçim yapınız',
  education: 'Lütfen oyunculuk eğitimi alanında seçim yapınız',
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

/** The three appearance selectors: their list, their keys and the button's hint. */
export const COLOUR_SELECTORS = [
  {
    modalType: HAIR_LIST,
    list: 'hairColors',
    selected: 'selectedHairColor',
    label: 'selectedHairColorLabel',
    hint: CAST_TEXTS.hairHint,
    testID: 'cast-hair',
  },
  {
    modalType: EYE_LIST,
    list: 'eyeColors',
    selected: 'selectedEyeColor',
    label: 'selectedEyeColorLabel',
    hint: CAST_TEXTS.eyeHint,
    testID: 'cast-eye',
  },
  {
    modalType: SKIN_LIST,
    list: 'skinColors',
    selected: 'selectedSkinColor',
    label: 'selectedSkinColorLabel',
    hint: CAST_TEXTS.skinHint,
    testID: 'cast-skin',
  },
] as const;

export type ColourSelector = (typeof COLOUR_SELECTORS)[number];

/** The form as `BilgilerimSecond` and `Bilgilerim` open it. */
export function castProfileStart(
  category: unknown,
  profileType: unknown,
): CastProfileState {
  return {
    ...selectorPlacesStart(Constants.cities),
    selectedCategory: category,
    profile_type: profileType,
    profile_id: undefined,
    // An account without a name gives the field no value, so the first check can say so.
    fullname: Constants.fullname === '' ? undefined : Constants.fullname,
    phone: undefined,
    birthDate: undefined,
    dobText: CAST_TEXTS.dobHint,
    showDatePicker: false,
    height: undefined,
    weight: undefined,
    hairColors: [],
    eyeColors: [],
    skinColors: [],
    selectedHairColor: undefined,
    selectedHairColorLabel: CAST_TEXTS.hairHint,
    selectedEyeColor: undefined,
    selectedEyeColorLabel: CAST_TEXTS.eyeHint,
    selectedSkinColor: undefined,
    selectedSkinColorLabel: CAST_TEXTS.skinHint,
    instagram: undefined,
    facebook: undefined,
    website: undefined,
    description: undefined,
    selectedGender: NOT_CHOSEN,
    selectedExperiment: NOT_CHOSEN,
    selectedEducation: NOT_CHOSEN,
  };
}

const absent = (value: unknown) => value === undefined;

/** A weight of no value, or of nothing but zeros, is no weight. */
const noWeight = (weight: string | undefined) =>
  weight === undefined || /^0+$/.test(weight);

interface Check {
  /** Only the body-data form (type 0) checks it. */
  bodyDataOnly?: true;
  refusal: (state: CastProfileState) => string | undefined;
}

const when = (fails: boolean, text: string) => (fails ? text : undefined);

/** The send checks in their order; the first that refuses stops the send. */
const CHECKS: readonly Check[] = [
  { refusal: (s) => when(absent(s.fullname), CHECK_TEXTS.fullname) },
  { refusal: (s) => when(absent(s.phone), CHECK_TEXTS.phone) },
  // The city, then the district.
  { refusal: (s) => placesRefusal('selector', s) },
  { refusal: (s) => when(absent(s.birthDate), CHECK_TEXTS.birthDate) },
  {
    bodyDataOnly: true,
    refusal: (s) => when(absent(s.height), CHECK_TEXTS.height),
  },
  {
    bodyDataOnly: true,
    refusal: (s) => when(noWeight(s.weight), CHECK_TEXTS.weight),
  },
  {
    bodyDataOnly: true,
    refusal: (s) => when(absent(s.selectedHairColor), CHECK_TEXTS.hairColor),
  },
  {
    bodyDataOnly: true,
    refusal: (s) => when(absent(s.selectedEyeColor), CHECK_TEXTS.eyeColor),
  },
  {
    bodyDataOnly: true,
    refusal: (s) => when(absent(s.selectedSkinColor), CHECK_TEXTS.skinColor),
  },
  {
    refusal: (s) => when(s.selectedGender === NOT_CHOSEN, CHECK_TEXTS.gender),
  },
  {
    refusal: (s) =>
      when(s.selectedExperiment === NOT_CHOSEN, CHECK_TEXTS.experiment),
  },
  {
    refusal: (s) =>
      when(s.selectedEducation === NOT_CHOSEN, CHECK_TEXTS.education),
  },
];

/** The text of the first check that refuses the form as it stands, or undefined to send it. */
export function castProfileRefusal(
  state: CastProfileState,
): string | undefined {
  const bodyData = FORM_ROWS[formKindOf(state.profile_type)].bodyData;
  for (const check of CHECKS) {
    if (check.bodyDataOnly && !bodyData) {
      continue;
    }
    const refusal = check.refusal(state);
    if (refusal !== undefined) {
      return refusal;
    }
  }
  return undefined;
}

/** A field goes out as its text; one without a value as an empty text. */
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The body of `create_cast_profile`: the body data for type 0, else the web site. */
export function createBody(state: CastProfileState): CreateCastProfileBody {
  const common = {
    category_id: fieldText(state.selectedCategory),
    profile_type: fieldText(state.profile_type),
    fullname: fieldText(state.fullname),
    phone: fieldText(state.phone),
    birthdate: fieldText(state.birthDate),
    description: fieldText(state.description),
    city_id: fieldText(state.selectedCity),
    district_id: fieldText(state.selectedDistrict),
    gender: fieldText(state.selectedGender),
    instagram: fieldText(state.instagram),
    facebook: fieldText(state.facebook),
    education: fieldText(state.selectedEducation),
    experiment: fieldText(state.selectedExperiment),
    access_token: fieldText(Constants.access_token),
  };
  if (FORM_ROWS[formKindOf(state.profile_type)].bodyData) {
    const body: CastProfileWithBodyData = {
      ...common,
      height: fieldText(state.height),
      weight: fieldText(state.weight),
      eye_color: fieldText(state.selectedEyeColor),
      hair_color: fieldText(state.selectedHairColor),
      skin_color: fieldText(state.selectedSkinColor),
    };
    return body;
  }
  const body: CastProfileWithWebsite = {
    ...common,
    website: fieldText(state.website),
  };
  return body;
}

/** The body of `update_my_profile`: the same fields and the stored profile's `id`. */
export function updateBody(state: CastProfileState): UpdateMyProfileBody {
  return { ...createBody(state), id: fieldText(state.profile_id) };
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

const valueOrAbsent = <T>(value: T | null | undefined): T | undefined =>
  value ?? undefined;

const labelOr = (label: string | null | undefined, hint: string) =>
  label ? label : hint;

/**
 * What a loaded profile puts into the form. The city and the district are shown by the place
 * choice's `restore`, which also loads that city's districts.
 */
export function profilePatch(profile: MyProfile): Partial<CastProfileState> {
  const birthDate = valueOrAbsent(profile.birthdate);
  return {
    profile_id: profile.id,
    profile_type: profile.profile_type,
    fullname: profile.fullname,
    selectedGender: profile.gender ?? NOT_CHOSEN,
    selectedExperiment: profile.experiment ?? NOT_CHOSEN,
    selectedEducation: profile.education ?? NOT_CHOSEN,
    selectedHairColorLabel: labelOr(
      profile.hair_color_label,
      CAST_TEXTS.hairHint,
    ),
    selectedEyeColorLabel: labelOr(profile.eye_color_label, CAST_TEXTS.eyeHint),
    selectedSkinColorLabel: labelOr(
      profile.skin_color_label,
      CAST_TEXTS.skinHint,
    ),
    selectedHairColor: valueOrAbsent(profile.hair_color),
    selectedEyeColor: valueOrAbsent(profile.eye_color),
    selectedSkinColor: valueOrAbsent(profile.skin_color),
    phone: valueOrAbsent(profile.phone),
    height: valueOrAbsent(profile.height),
    weight: valueOrAbsent(profile.weight),
    description: valueOrAbsent(profile.description),
    instagram: valueOrAbsent(profile.instagram),
    facebook: valueOrAbsent(profile.facebook),
    website: valueOrAbsent(profile.website),
    birthDate,
    dobText:
      birthDate === undefined
        ? CAST_TEXTS.dobHint
        : formatUnixTime(birthDate, 'numeric'),
  };
}
