import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../base/constants';
import { showAlert } from '../platform/alerts';
import { ChoiceField } from './ChoiceField';
import { DropDown, sameValue } from './DropDown';
import {
  CITY_LIST,
  cityOptions,
  DISTRICT_LIST,
  fetchDistricts,
  isPlaceholderCity,
  PLACE_TEXTS,
  placeVariants,
  type District,
  type DistrictAnswer,
  type DropDownPlaces,
  type DropDownVariant,
  type PickerOption,
  type PlaceId,
  type PlaceVariant,
  type SelectorPlaces,
  type SelectorVariant,
} from './places';
import { sameChoice, selectorList, type AnySelectorList } from './Selector';
import type { ScreenForm } from './useScreenState';

/**
 * City and district choice for every form that records a place, configured by the form's
 * variant. The keys live in the form's own state object (`cities`, `selectedCity`, …), so the
 * form sends and resets them like its other fields; this hook reads and writes them only through
 * the form's `update`, and owns nothing but the bookkeeping of which district load is the
 * latest. A form passes its `useScreenState` tuple and renders `CityDistrictDropDowns` or
 * `CityDistrictButtons`.
 *
 * Only the answer for the city chosen last is applied: a slow answer for an earlier city is
 * dropped and cannot replace the list of the city chosen after it. Choosing a city clears
 * `selectedDistrict` in every variant, so a district of the old city is never sent with the new.
 */

/** What a district load came to; `none`: no request went out. */
export type DistrictOutcome = DistrictAnswer['kind'] | 'none';

/** A stored record's place, as the record's screen received it (ids as number or text). */
export interface StoredPlace {
  city_id?: unknown;
  district_id?: unknown;
  /** Names, which the selector forms show on their buttons. */
  city?: unknown;
  district?: unknown;
}

/** Read once, when the screen opens. */
export interface CityDistrictOptions {
  /** The edit forms and `IlanGuncelle`: the record whose city is loaded at opening. */
  record?: StoredPlace;
  /**
   * Runs with the outcome of each district load that is applied (the latest one), and with
   * `none` when a choice or the opening sends no request (the placeholder city, no cities, a
   * record without a city), so a screen waiting for the districts never waits for good.
   */
  onAnswer?: (outcome: DistrictOutcome) => void;
}

export interface DropDownChoice {
  /** The city picker's choice: sets the city, hides the district picker and loads its districts. */
  _getDistrict: (cityId: PlaceId) => Promise<void>;
  _selectCity: (cityId: PlaceId) => Promise<void>;
  _selectDistrict: (districtId: PlaceId) => void;
}

export interface SelectorChoice {
  _getDistrict: (cityId: PlaceId) => Promise<void>;
  _openCities: () => void;
  /** Opens the district list, or says that a city must come first. */
  _openDistricts: () => void;
  _selectCity: (city: PickerOption) => void;
  _selectDistrict: (district: District) => void;
  /** `Bilgilerim`: shows the stored city and district and loads that city's districts. */
  restore: (stored: StoredPlace) => void;
  /** The list for the selector layer while it shows cities or districts, else undefined. */
  selectorList: (state: SelectorPlaces) => AnySelectorList | undefined;
}

function placeIdOf(value: unknown): PlaceId | undefined {
  return typeof value === 'string' || typeof value === 'number'
    ? value
    : undefined;
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Numbers the loads so that only the latest one's answer is applied. */
function latestLoads() {
  let latest = 0;
  return {
    begin: () => {
      latest += 1;
      return latest;
    },
    isLatest: (load: number) => load === latest,
  };
}

function dropDownChoice(
  variant: DropDownVariant,
  [, update]: ScreenForm<DropDownPlaces>,
  options: CityDistrictOptions,
): DropDownChoice & { open: () => void } {
  const loads = latestLoads();
  const recordDistrict = placeIdOf(options.record?.district_id);

  /** `opening`: the load of the record's city, whose answer chooses the record's district. */
  const loadDistricts = async (cityId: PlaceId, opening: boolean) => {
    const load = loads.begin();
    update({
      selectedCity: cityId,
      showDistrict: false,
      selectedDistrict: undefined,
    });
    if (isPlaceholderCity(cityId)) {
      options.onAnswer?.('none');
      return;
    }
    const answer = await fetchDistricts(cityId);
    if (!loads.isLatest(load)) {
      return;
    }
    options.onAnswer?.(answer.kind);
    if (answer.kind !== 'districts') {
      return;
    }
    // A record's district the list lacks would be sent while the picker shows none chosen.
    const takesRecord =
      opening &&
      placeVariants[variant].chooses === 'record' &&
      answer.districts.some((district) =>
        sameValue(district.id, recordDistrict),
      );
    update({
      districts: answer.districts,
      selectedDistrict: takesRecord ? recordDistrict : answer.districts[0]?.id,
      showDistrict: true,
    });
  };
  const _getDistrict = (cityId: PlaceId) => loadDistricts(cityId, false);

  const open = () => {
    const cities = cityOptions(Constants.cities);
    update({ cities });
    const recordCity = placeIdOf(options.record?.city_id);
    if (placeVariants[variant].opening !== 'record') {
      return;
    }
    if (cities.length > 0 && recordCity !== undefined) {
      void loadDistricts(recordCity, true);
    } else {
      options.onAnswer?.('none');
    }
  };

  return {
    open,
    _getDistrict,
    _selectCity: _getDistrict,
    _selectDistrict: (districtId) => update({ selectedDistrict: districtId }),
  };
}

function selectorChoice(
  [, update, latest]: ScreenForm<SelectorPlaces>,
  options: CityDistrictOptions,
): SelectorChoice {
  const loads = latestLoads();

  const _getDistrict = async (cityId: PlaceId) => {
    const load = loads.begin();
    update({ selectedCity: cityId });
    if (isPlaceholderCity(cityId)) {
      return;
    }
    const answer = await fetchDistricts(cityId);
    if (!loads.isLatest(load)) {
      return;
    }
    options.onAnswer?.(answer.kind);
    if (answer.kind === 'districts') {
      update({ districts: answer.districts });
    }
  };

  const _selectCity = (city: PickerOption) => {
    update({
      showSelector: false,
      selectedCityLabel: city.label,
      selectedCity: city.value,
      selectedDistrictLabel: PLACE_TEXTS.districtButton,
      selectedDistrict: undefined,
    });
    void _getDistrict(city.value);
  };

  const _selectDistrict = (district: District) =>
    update({
      showSelector: false,
      selectedDistrictLabel: district.value,
      selectedDistrict: district.id,
    });

  return {
    _getDistrict,
    _selectCity,
    _selectDistrict,
    _openCities: () => update({ showSelector: true, modalType: CITY_LIST }),
    _openDistricts: () => {
      if (latest.current.districts.length > 0) {
        update({ showSelector: true, modalType: DISTRICT_LIST });
      } else {
        showAlert('Uyarı', PLACE_TEXTS.noDistricts);
      }
    },
    restore: (stored) => {
      const cityId = placeIdOf(stored.city_id);
      update({
        selectedCityLabel: textOf(stored.city, PLACE_TEXTS.cityButton),
        selectedCity: cityId,
        selectedDistrictLabel: textOf(
          stored.district,
          PLACE_TEXTS.districtButton,
        ),
        selectedDistrict: placeIdOf(stored.district_id),
      });
      if (cityId !== undefined) {
        void _getDistrict(cityId);
      }
    },
    selectorList: (state) => {
      if (state.modalType === CITY_LIST) {
        return selectorList<PickerOption>({
          title: PLACE_TEXTS.cityTitle,
          options: state.cities,
          labelOf: (city) => city.label,
          isChosen: (city) => sameChoice(city.value, state.selectedCity),
          onChoose: _selectCity,
        });
      }
      if (state.modalType === DISTRICT_LIST) {
        return selectorList<District>({
          title: PLACE_TEXTS.districtTitle,
          options: state.districts,
          labelOf: (district) => district.value,
          isChosen: (district) =>
            sameChoice(district.id, state.selectedDistrict),
          onChoose: _selectDistrict,
        });
      }
      return undefined;
    },
  };
}

/** The drop-down forms: new forms, the edit forms and `IlanGuncelle` (with `record`). */
export function useCityDistrict(
  variant: DropDownVariant,
  form: ScreenForm<DropDownPlaces>,
  options?: CityDistrictOptions,
): DropDownChoice;
/** The selector forms; their state starts from `selectorPlacesStart`. */
export function useCityDistrict(
  variant: SelectorVariant,
  form: ScreenForm<SelectorPlaces>,
  options?: CityDistrictOptions,
): SelectorChoice;
/** `BilgilerimTeknik`: the city options only, and no picker. */
export function useCityDistrict(
  variant: 'BilgilerimTeknik',
  form: ScreenForm<Pick<DropDownPlaces, 'cities'>>,
): Record<string, never>;
export function useCityDistrict(
  variant: PlaceVariant,
  form:
    | ScreenForm<DropDownPlaces>
    | ScreenForm<SelectorPlaces>
    | ScreenForm<Pick<DropDownPlaces, 'cities'>>,
  options: CityDistrictOptions = {},
): DropDownChoice | SelectorChoice | Record<string, never> {
  // Made once per screen: the operations keep their load numbers across redraws.
  const [choice] = useState(() => {
    const presentation = placeVariants[variant].presentation;
    if (presentation === 'dropDown') {
      return dropDownChoice(
        variant as DropDownVariant,
        form as ScreenForm<DropDownPlaces>,
        options,
      );
    }
    if (presentation === 'selector') {
      return {
        open: undefined,
        ...selectorChoice(form as ScreenForm<SelectorPlaces>, options),
      };
    }
    const [, update] = form as ScreenForm<Pick<DropDownPlaces, 'cities'>>;
    return { open: () => update({ cities: cityOptions(Constants.cities) }) };
  });
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      choice.open?.();
    }
  }, [choice]);
  if ('_getDistrict' in choice) {
    return choice;
  }
  return {};
}

/** The city drop-down and, once a district list has arrived, the district drop-down. */
export function CityDistrictDropDowns({
  state,
  places,
  testID = 'places',
}: {
  state: DropDownPlaces;
  places: DropDownChoice;
  testID?: string;
}) {
  return (
    <>
      <DropDown
        testID={`${testID}-city`}
        label={PLACE_TEXTS.cityButton}
        title={PLACE_TEXTS.cityTitle}
        placeholder={PLACE_TEXTS.placeholderCity}
        options={state.cities}
        value={state.selectedCity}
        onChange={(cityId) => void places._getDistrict(cityId)}
      />
      {state.showDistrict ? (
        <DropDown
          testID={`${testID}-district`}
          label={PLACE_TEXTS.districtButton}
          title={PLACE_TEXTS.districtTitle}
          placeholder={PLACE_TEXTS.districtButton}
          options={state.districts ?? []}
          labelOf={(district: District) => district.value}
          idOf={(district: District) => district.id}
          value={state.selectedDistrict}
          onChange={places._selectDistrict}
        />
      ) : null}
    </>
  );
}

/** The selector forms' two buttons side by side; the form renders the one selector layer. */
export function CityDistrictButtons({
  state,
  places,
  testID = 'places',
}: {
  state: SelectorPlaces;
  places: SelectorChoice;
  testID?: string;
}) {
  return (
    <View style={styles.buttons}>
      <ChoiceField
        testID={`${testID}-city`}
        label={PLACE_TEXTS.cityTitle}
        shown={state.selectedCityLabel}
        chosen={state.selectedCity !== undefined}
        onPress={places._openCities}
      />
      <ChoiceField
        testID={`${testID}-district`}
        label={PLACE_TEXTS.districtTitle}
        shown={state.selectedDistrictLabel}
        chosen={state.selectedDistrict !== undefined}
        onPress={places._openDistricts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
});
