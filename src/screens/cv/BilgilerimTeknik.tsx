import type { DropDownPlaces } from '../../ui/places';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { useCityDistrict } from '../../ui/CityDistrict';
import { FormScreen } from '../../ui/FormScreen';
import { useScreenState } from '../../ui/useScreenState';

interface TeknikState {
  /** The category it was opened with; nothing uses it yet. */
  category: unknown;
  cities: DropDownPlaces['cities'];
}

/**
 * Technical data: a route that exists with its header and an empty body. It keeps its
 * `category` and builds the city options, and sends nothing.
 */
export function BilgilerimTeknik({ route }: ScreenProps<'BilgilerimTeknik'>) {
  const navigation = useAppNavigation();
  const form = useScreenState<TeknikState>(() => ({
    category: route.params?.category,
    cities: [],
  }));
  useCityDistrict('BilgilerimTeknik', form);
  return (
    <FormScreen
      route="BilgilerimTeknik"
      heading="Teknik Bilgiler"
      navigation={navigation}
      back={chevronOf('BilgilerimTeknik')}
      showLoading={false}
    >
      {null}
    </FormScreen>
  );
}
