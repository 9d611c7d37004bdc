/*
 * Supplies the ad screens with their categories, their texts and the descriptions from which the
 * shared list and detail screens are built. A category number starts in `AD_CATEGORIES`, travels
 * as a route parameter and is checked by `adCategoryOf` before the form uses it. List and detail
 * take the creation time through the same `created`, so an ad shows the same date in both.
 */
import type { AdRecord } from '../../api/contract/ads';
import { formatUnixTime } from '../../base/dates';
import type { RouteTarget } from '../../app/navigation/routes';
import { textOf } from '../../ui/records/RecordDetail';
import type { RecordListKind } from '../../ui/records/RecordList';
import { firstPhotoUri } from '../../ui/records/recordPictures';
import type { DetailKind } from '../records/kindDetail';
import { titledPlaceFields } from '../records/placedRows';

/** What an ad is for: the number sent as its `category`, and the choice's text. */
export const AD_CATEGORIES = [
  { category: 1, text: 'Mülküm için ilan oluşturmak istiyorum.' },
  { category: 2, text: 'Aracım için ilan oluşturmak istiyorum.' },
  { category: 3, text: 'Set ekipmanım için ilan oluşturmak istiyorum.' },
  { category: 4, text: 'Evcil hayvanım için ilan oluşturmak istiyorum.' },
] as const;

/**
 * The union 1 | 2 | 3 | 4, derived from the table, so a new entry there widens it.
 */
export type AdCategory = (typeof AD_CATEGORIES)[number]['category'];

/** The route's category if it is one of the four (a number or its decimal text), else none. */
export function adCategoryOf(value: unknown): AdCategory | undefined {
  // The type is tested first because `Number(true)` is 1 and would pass as a category. '3' becomes
  // 3, 'x' becomes NaN, and NaN equals no entry.
  const number =
    typeof value === 'number' || typeof value === 'string'
      ? Number(value)
      : NaN;
  // Returning the entry's own number gives the narrow type without a cast; 0 or 5 finds no entry
  // and gives undefined.
  return AD_CATEGORIES.find((c) => c.category === number)?.category;
}

export const AD_TEXTS = {
  chooseTitle: 'Hangisi için ilan oluşturmak istersiniz ?',
  chooseText:
    'Eviniz, aracınız, ofisiniz, evcil hayvanınız, set ekipmanlarınız için ilan oluşturabilirsiniz. Oluşturduğunuz ilanlar uygun bulunması durumunda dizi/reklam/film gibi projelerde yer alma şansı yakalayabilir.',
  saved:
    'İlanınız başarıyla kaydedilmiştir. Kontrol edilip onaylandıktan sonra tarafınıza dönüş yapılacaktır.',
  updated: 'Başarılı',
  empty: 'İlan bulunamadı.',
  failed: 'İlanlar yüklenemedi.',
  add: 'Yeni İlan Ver',
} as const;

const created = (ad: AdRecord) => formatUnixTime(ad.create_time, 'dayAndTime');

export const AD_LIST: RecordListKind<AdRecord> = {
  testID: 'ad-list',
  nameOf: (ad) => textOf(ad.title),
  detailsOf: (ad) => [textOf(ad.category), created(ad)],
  // An ad without photos (the ADD slot alone, or no list) shows none.
  pictureOf: firstPhotoUri,
  newRowText: null,
  emptyText: AD_TEXTS.empty,
};

export const AD_DETAIL: DetailKind<AdRecord, 'Ilanlarim', 'IlanDetay'> = {
  list: 'Ilanlarim',
  detail: 'IlanDetay',
  edit: 'IlanGuncelle',
  remove: 'delete_ad',
  // Only the id comes from here; the request that goes out carries the access token as well.
  removeBody: (ad) => ({ id: ad.id }),
  fields: titledPlaceFields<AdRecord>(
    { label: 'Kategori', valueOf: (ad) => textOf(ad.category) },
    { label: 'Oluşturma Tarihi', valueOf: created },
  ),
  refusedDeletion: 'logInAgain',
};

export const CHOOSE_CATEGORY: RouteTarget = { name: 'IlanKategoriSec' };
