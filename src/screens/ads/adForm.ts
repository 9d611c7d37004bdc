/**
 * The ad form's model, without any drawing: its state and its table of fields, which the new
 * ad (`CreateAd`) and the update (`IlanGuncelle`) share; `AdForm` draws it.
 */
import type { AdRecord } from '../../api/contract/ads';
import { AD_CHECK_TEXTS as TEXTS } from '../../api/contract/adTexts';
import type { Id } from '../../api/decode';
import { formFields } from '../../ui/form/fields';
import { formChecks } from '../../ui/form/recordForm';
import type { SlotListState } from '../../ui/photos/PhotoList';
import type { DropDownPlaces } from '../../ui/places';

export interface AdState extends DropDownPlaces, SlotListState {
  /** The route's category (1 to 4); the update keeps the ad's and does not send it. */
  selectedCategory?: number | string;
  /** The update's ad. */
  id?: Id;
  /** Absent until typed into: an emptied field holds "" and passes its check. */
  title?: string;
  phone?: string;
  description?: string;
  showLoading: boolean;
}

const field = formFields<AdState, AdRecord>();

/**
 * The fields top to bottom. Each key sends what its contract lists: the create has no `id`, the
 * update no `category`.
 */
export const AD_FIELDS = [
  field.value({ key: 'id', wire: 'id', reads: 'id' }),
  field.value({ key: 'selectedCategory', wire: 'category' }),
  field.text({
    key: 'title',
    label: 'Tanım',
    testID: 'ad-title',
    required: TEXTS.title,
    wire: 'title',
    reads: 'title',
  }),
  field.phone({
    key: 'phone',
    label: 'Telefon Numarası',
    testID: 'ad-phone',
    required: TEXTS.phone,
    wire: 'phone',
    reads: 'phone',
  }),
  field.about({
    key: 'description',
    label: 'Detaylı Açıklama',
    testID: 'ad-description',
    required: TEXTS.description,
    wire: 'description',
    reads: 'description',
  }),
  field.places({
    presentation: 'dropDown',
    wire: { city: 'city_id', district: 'district_id' },
    texts: TEXTS,
  }),
  field.photos({ countWire: 'photo_count', reads: 'images' }),
];

/** The photos are checked before the place. */
export const AD_CHECKS = formChecks(AD_FIELDS, [
  'title',
  'phone',
  'description',
  'photos',
  'places',
]);
