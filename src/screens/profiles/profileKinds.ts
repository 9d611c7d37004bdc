import type {
  AnimalProfile,
  PersonalProfile,
  PropertyProfile,
} from '../../api/contract/profiles';
import type { Id } from '../../api/decode';
import type { RouteName } from '../../app/navigation/routes';
import { formatUnixTime } from '../../base/dates';
import { textOf, type DetailField } from '../../ui/records/RecordDetail';
import {
  descriptionRow,
  phoneRow,
  placeRow,
  titledPlaceFields,
  type Placed,
} from '../records/placedRows';
import type { RecordListKind } from '../../ui/records/RecordList';
import { profileThumbnail } from '../../ui/records/recordPictures';
import type { DetailKind } from '../records/kindDetail';

/**
 * The three kinds of managed casting profile differ only in the values of this table: their
 * routes, their requests, their list's rows and their detail's rows, and how a refused deletion
 * is answered. Each kind's list and detail are drawn from its entry; its routes serve the forms
 * as well.
 */
export interface ProfileKind<
  P,
  L extends RouteName = RouteName,
  D extends RouteName = RouteName,
> extends DetailKind<P, L, D> {
  create: RouteName;
  load: 'get_property_profile' | 'get_animal_profile' | 'get_personal_profile';
  remove:
    | 'delete_property_profile'
    | 'delete_animal_profile'
    | 'delete_personal_profile';
  rows: RecordListKind<P>;
}

const createdRow: DetailField<{ create_date: number | undefined }> = {
  label: 'Oluşturma Tarihi',
  valueOf: (p) => formatUnixTime(p.create_date, 'dayAndTime'),
};

/** The property and animal details: alike but for the type's row. */
function placeFields<
  P extends Placed & { title: string; create_date: number | undefined },
>(typeRow: DetailField<P>): DetailField<P>[] {
  return titledPlaceFields<P>(typeRow, createdRow);
}

const titled = { nameOf: (p: { title: string }) => textOf(p.title) };
const listRows = { pictureOf: profileThumbnail, emptyText: null };
/** Every kind's deletion names the profile by its id. */
const removeBody = (p: { id: Id }) => ({ profile_id: p.id });

export const PROPERTY: ProfileKind<
  PropertyProfile,
  'PropertyProfile',
  'PropertyProfileDetail'
> = {
  list: 'PropertyProfile',
  detail: 'PropertyProfileDetail',
  create: 'NewPropertyProfile',
  edit: 'EditPropertyProfile',
  load: 'get_property_profile',
  remove: 'delete_property_profile',
  removeBody,
  rows: {
    testID: 'property-list',
    ...titled,
    ...listRows,
    newRowText: 'Yeni Kiralama Profili',
  },
  fields: placeFields<PropertyProfile>({
    label: 'Kategori',
    valueOf: (p) => textOf(p.rental_type),
  }),
  refusedDeletion: 'logInAgain',
};

export const ANIMAL: ProfileKind<
  AnimalProfile,
  'AnimalProfile',
  'AnimalProfileDetail'
> = {
  list: 'AnimalProfile',
  detail: 'AnimalProfileDetail',
  create: 'NewAnimalProfile',
  edit: 'EditAnimalProfile',
  load: 'get_animal_profile',
  remove: 'delete_animal_profile',
  removeBody,
  rows: {
    testID: 'animal-list',
    ...titled,
    ...listRows,
    newRowText: 'Yeni Evcil Hayvan Profili',
  },
  fields: placeFields<AnimalProfile>({
    label: 'Hayvan Cinsi',
    valueOf: (p) => textOf(p.animal_type),
  }),
  refusedDeletion: 'control',
};

export const PERSONAL: ProfileKind<
  PersonalProfile,
  'PersonalProfile',
  'PersonalProfileDetail'
> = {
  list: 'PersonalProfile',
  detail: 'PersonalProfileDetail',
  create: 'NewPersonalProfile',
  edit: 'EditPersonalProfile',
  load: 'get_personal_profile',
  remove: 'delete_personal_profile',
  removeBody,
  rows: {
    testID: 'personal-list',
    nameOf: (p) => textOf(p.fullname),
    ...listRows,
    newRowText: 'Yeni Profil Oluştur',
  },
  fields: [
    { label: 'İsim Soyisim', valueOf: (p) => textOf(p.fullname) },
    {
      label: 'Doğum Tarihi',
      valueOf: (p) => formatUnixTime(p.birthdate, 'day'),
    },
    { label: 'Cinsiyet', valueOf: (p) => textOf(p.gender) },
    phoneRow,
    placeRow,
    { label: 'Kategori', valueOf: (p) => textOf(p.category) },
    { label: 'Boy', valueOf: (p) => `${textOf(p.height)} cm.` },
    // The one label in English, as the screen has always written it.
    { label: 'Weight', valueOf: (p) => `${textOf(p.weight)} kg.` },
    { label: 'Oyunculuk Eğitimi', valueOf: (p) => textOf(p.education) },
    { label: 'Oyunculuk Deneyimi', valueOf: (p) => textOf(p.experiment) },
    createdRow,
    descriptionRow,
  ],
  refusedDeletion: 'control',
};
