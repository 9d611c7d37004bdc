import { textOf, type DetailField } from '../../ui/records/RecordDetail';

/** What the profiles and the ads record of where something is and how to reach it. */
export interface Placed {
  phone: string;
  city: string;
  district: string;
  description: string;
}

export const phoneRow: DetailField<Placed> = {
  label: 'Telefon Numarası',
  valueOf: (p) => textOf(p.phone),
};
export const placeRow: DetailField<Placed> = {
  label: 'İl / İlçe',
  valueOf: (p) => `${textOf(p.city)} / ${textOf(p.district)}`,
};
export const descriptionRow: DetailField<Placed> = {
  label: 'Detaylı Açıklama',
  valueOf: (p) => textOf(p.description),
};

/**
 * The details of a titled record with a place (a property, an animal, an ad): alike but for
 * the type's row and where the creation time is kept.
 */
export function titledPlaceFields<P extends Placed & { title: string }>(
  typeRow: DetailField<P>,
  createdRow: DetailField<P>,
): DetailField<P>[] {
  return [
    { label: 'Başlık', valueOf: (p) => textOf(p.title) },
    phoneRow,
    placeRow,
    typeRow,
    createdRow,
    descriptionRow,
  ];
}
