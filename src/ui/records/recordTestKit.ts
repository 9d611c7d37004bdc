import { profileThumbnail } from './recordPictures';
import type { RecordListKind } from './RecordList';

/** A property record as the record list tests show it. */
export interface Property {
  id: number;
  title: string;
  images: unknown[];
}

/** The property list's kind: named by title, pictured by its first photo. */
export const propertyKind: RecordListKind<Property> = {
  testID: 'property-list',
  nameOf: (record) => record.title,
  pictureOf: profileThumbnail,
  newRowText: 'Yeni Kiralama Profili',
  emptyText: 'Profil bulunamadı.',
};
