/**
 * The city and district choice as the forms keep it: the state keys of the two presentations
 * and their start, the forms' variants, the district load and the checks with their texts.
 * `CityDistrict.tsx` draws it; the wire (the district's shape, the request key) is the
 * contract's.
 */
import type { District } from '../api/contract/places';
import { api } from '../api/request';
import type { PickerOption } from '../base/constants';
import { CAST_PROFILE_CHECK_TEXTS } from '../api/contract/cvTexts';
import { RECORD_CHECK_TEXTS } from '../api/contract/profileTexts';

export type { District } from '../api/contract/places';
export type { PickerOption } from '../base/constants';

/** A city's or a district's id as the server sends it. */
export type PlaceId = PickerOption['value'];

export const PLACE_TEXTS = {
  placeholderCity: 'Şehir',
  cityTitle: 'İl Seçimi',
  districtTitle: 'İlçe Seçimi',
  cityButton: 'İl',
  districtButton: 'İlçe',
  noDistricts: 'Lütfen önce il seçimi yapınız.',
} as const;

/** The first entry of a drop-down form's city list; its value means "no city". */
export const PLACEHOLDER_CITY: PickerOption = {
  label: PLACE_TEXTS.placeholderCity,
  value: '0',
};

/** The keys a drop-down form keeps for its city and district. */
export interface DropDownPlaces {
  cities: PickerOption[];
  selectedCity: PlaceId;
  showDistrict: boolean;
  districts?: District[];
  selectedDistrict?: PlaceId;
}

/** The keys a selector form keeps; its one selector layer also shows other lists. */
export interface SelectorPlaces {
  cities: PickerOption[];
  selectedCity?: PlaceId;
  selectedCityLabel: string;
  districts: District[];
  selectedDistrict?: PlaceId;
  selectedDistrictLabel: string;
  showSelector: boolean;
  /** Which list the selector shows; cities and districts are lists 1 and 2. */
  modalType: number;
}

export const CITY_LIST = 1;
export const DISTRICT_LIST = 2;

export function dropDownPlacesStart(): DropDownPlaces {
  return {
    cities: [],
    selectedCity: PLACEHOLDER_CITY.value,
    showDistrict: false,
    districts: undefined,
    selectedDistrict: undefined,
  };
}

/** The selector forms list the start-up cities themselves, without a placeholder. */
export function selectorPlacesStart(
  cities: readonly PickerOption[] | null | undefined,
): SelectorPlaces {
  return {
    cities: [...(cities ?? [])],
    selectedCity: undefined,
    selectedCityLabel: PLACE_TEXTS.cityButton,
    districts: [],
    selectedDistrict: undefined,
    selectedDistrictLabel: PLACE_TEXTS.districtButton,
    showSelector: false,
    modalType: 0,
  };
}

/** A drop-down form's city list: the placeholder then every city, or nothing without cities. */
export function cityOptions(
  cities: readonly PickerOption[] | null | undefined,
): PickerOption[] {
  return cities && cities.length > 0 ? [PLACEHOLDER_CITY, ...cities] : [];
}

export function isPlaceholderCity(cityId: PlaceId | undefined): boolean {
  return cityId !== undefined && String(cityId) === PLACEHOLDER_CITY.value;
}

/**
 * What a district load comes to. Only an accepted answer with at least one district is usable;
 * a refusal or an empty list is `unusable`, a request that got no readable answer `failed`.
 * The forms keep what they show on both (no message, no error control).
 */
export type DistrictAnswer =
  | { kind: 'districts'; districts: District[] }
  | { kind: 'unusable' }
  | { kind: 'failed' };

/** Loads the districts of a city; the body carries `city_id` alone. */
export async function fetchDistricts(cityId: PlaceId): Promise<DistrictAnswer> {
  const result = await api.jsonUnderMultipartHeader('get_district', {
    city_id: cityId,
  });
  if (result.kind === 'failed') {
    return { kind: 'failed' };
  }
  return result.kind === 'data' && result.data.length > 0
    ? { kind: 'districts', districts: result.data }
    : { kind: 'unusable' };
}

/**
 * How each form presents and starts its city and district choice:
 * - `dropDown`: the two drop-downs; the district one shows once a list has arrived;
 * - `selector`: two buttons that open the pop-up selector;
 * - `none`: the city options are built and nothing is shown.
 * `opening` is what the form does when it opens: build the city options (`cities`), also load
 * the stored record's districts (`record`), or wait for the stored profile (`restore`).
 * `chooses` is the district taken when a list arrives: the first one, the record's own for the
 * answer to the load made at opening (then the first), or none (the user chooses).
 */
export const placeVariants = {
  new: { presentation: 'dropDown', opening: 'cities', chooses: 'first' },
  /** The edit forms and `IlanGuncelle`: the stored record's city and district. */
  edit: { presentation: 'dropDown', opening: 'record', chooses: 'record' },
  BilgilerimSecond: {
    presentation: 'selector',
    opening: 'nothing',
    chooses: 'none',
  },
  Bilgilerim: {
    presentation: 'selector',
    opening: 'restore',
    chooses: 'none',
  },
  BilgilerimTeknik: {
    presentation: 'none',
    opening: 'cities',
    chooses: 'none',
  },
} as const satisfies Record<
  string,
  {
    presentation: Presentation | 'none';
    opening: 'cities' | 'record' | 'nothing' | 'restore';
    chooses: 'first' | 'record' | 'none';
  }
>;

export type PlaceVariant = keyof typeof placeVariants;
export type DropDownVariant = 'new' | 'edit';
export type SelectorVariant = 'BilgilerimSecond' | 'Bilgilerim';
/** The two presentations that show a choice and check it. */
export type Presentation = 'dropDown' | 'selector';

/** The two keys the checks read. */
export interface PlaceChoice {
  selectedCity?: PlaceId;
  selectedDistrict?: PlaceId;
}

/** The texts of a form's two place refusals. */
export interface PlaceRefusalTexts {
  city: string;
  district: string;
}

/** The texts with which the forms refuse a missing choice, in their order of checking. */
export const PLACE_REFUSALS = {
  dropDown: {
    city: RECORD_CHECK_TEXTS.city,
    district: RECORD_CHECK_TEXTS.district,
  },
  selector: {
    city: CAST_PROFILE_CHECK_TEXTS.city,
    district: CAST_PROFILE_CHECK_TEXTS.district,
  },
} as const satisfies Record<Presentation, PlaceRefusalTexts>;

/**
 * A form's two place checks, city first: each a failing condition and its "Uyarı" text. A
 * form whose own module holds the texts passes them.
 */
export function placeChecks(
  presentation: Presentation,
  texts: PlaceRefusalTexts = PLACE_REFUSALS[presentation],
): readonly [failsOn: (state: PlaceChoice) => boolean, text: string][] {
  return [
    [
      (state) =>
        state.selectedCity === undefined ||
        (presentation === 'dropDown' && isPlaceholderCity(state.selectedCity)),
      texts.city,
    ],
    [(state) => state.selectedDistrict === undefined, texts.district],
  ];
}

/**
 * The first missing choice of a form as the text of its "Uyarı" alert, or undefined when the
 * city and the district are both chosen. The forms call it where the two checks stand.
 */
export function placesRefusal(
  presentation: Presentation,
  state: PlaceChoice,
): string | undefined {
  return placeChecks(presentation).find(([failsOn]) => failsOn(state))?.[1];
}
