/**
 * The managed casting profiles' new and edit forms as data: each kind's state, its table of
 * fields, its order of checks, and what tells its forms apart (requests, titles, messages, how
 * the form opens). `ProfileForm` draws and sends any of them; nothing here draws.
 */
import {
  PERSONAL_PROFILE_CHECK_TEXTS as PERSONAL_TEXTS,
  PLACE_PROFILE_CHECK_TEXTS as PLACE_TEXTS,
} from '../../../api/contract/profileTexts';
import { PROFILE_PHONE_MAX } from '../../../api/contract/limits';
import type {
  AnimalProfile,
  PersonalProfile,
  ProfileType,
  PropertyProfile,
} from '../../../api/contract/profiles';
import type { Id } from '../../../api/decode';
import type {
  DropDownPlaces,
  PickerOption,
  PlaceRefusalTexts,
} from '../../../ui/places';
import { Constants } from '../../../base/constants';
import { formFields } from '../../../ui/form/fields';
import {
  formChecks,
  formStart,
  recordPatch,
  type FieldTable,
} from '../../../ui/form/recordForm';
import type { SlotListState } from '../../../ui/photos/PhotoList';

/** What every profile form keeps: its overlay, place, photos and, on edit, the record's id. */
interface ProfileFormState extends DropDownPlaces, SlotListState {
  profile_id?: Id;
  phone?: string;
  description?: string;
}

/** The property and animal forms: a type of the kind's list, a title, phone and description. */
export interface PlaceProfileState extends ProfileFormState {
  /** The kind's types as loaded (rental or animal types). */
  rentalTypes: ProfileType[];
  selectedCategory: Id;
  title?: string;
}

export interface PersonalProfileState extends ProfileFormState {
  categories: PickerOption[];
  selectedCategory: Id;
  fullname?: string;
  selectedBirthDateDay: string;
  selectedBirthDateMonth: string;
  selectedBirthDateYear: string;
  height?: string;
  weight?: string;
  selectedGender: string;
  education: string;
  experiment: string;
}

type PlaceRecord = PropertyProfile | AnimalProfile;

/** The id of the drop-downs' "none chosen". */
const UNCHOSEN = '0';

const CATEGORY_PLACEHOLDER: PickerOption = {
  label: 'Kategori',
  value: UNCHOSEN,
};

const sameText = (entry: string) => entry;

/** A weight of no value, or of nothing but zeros, is no weight. */
const noWeight = (weight: string | undefined) =>
  weight === undefined || /^0+$/.test(weight);

/** Every profile form ends alike: its city and district as drop-downs, then its photos. */
function placeAndPhotos<F>(
  fields: {
    places: (o: {
      presentation: 'dropDown';
      wire: { city: string; district: string };
      texts: PlaceRefusalTexts;
    }) => F;
    photos: (o: { countWire: string; reads: 'images' }) => F;
  },
  texts: PlaceRefusalTexts,
): F[] {
  return [
    fields.places({
      presentation: 'dropDown',
      wire: { city: 'city_id', district: 'district_id' },
      texts,
    }),
    fields.photos({ countWire: 'photo_count', reads: 'images' }),
  ];
}

const place = formFields<PlaceProfileState, PlaceRecord>();

/** The property and animal table; only the type list's title and the test ids differ. */
function placeTable(
  kind: 'property' | 'animal',
  typeTitle: string,
): FieldTable<PlaceProfileState, PlaceRecord> {
  return [
    place.value({ key: 'profile_id', wire: 'profile_id', reads: 'id' }),
    place.dropDown({
      key: 'selectedCategory',
      label: typeTitle,
      title: typeTitle,
      testID: `${kind}-category`,
      options: (s) => s.rentalTypes,
      labelOf: (type) => type.value,
      idOf: (type) => type.id,
      unchosen: UNCHOSEN,
      required: PLACE_TEXTS.category,
      wire: 'selected_category',
    }),
    place.text({
      key: 'title',
      label: 'Tanım',
      testID: `${kind}-title`,
      required: PLACE_TEXTS.title,
      wire: 'title',
      reads: 'title',
    }),
    place.digits({
      key: 'phone',
      label: 'Telefon Numarası',
      testID: `${kind}-phone`,
      maxLength: PROFILE_PHONE_MAX,
      required: PLACE_TEXTS.phone,
      wire: 'phone',
      reads: 'phone',
    }),
    place.about({
      key: 'description',
      label: 'Detaylı Açıklama',
      testID: `${kind}-description`,
      required: PLACE_TEXTS.description,
      wire: 'description',
      reads: 'description',
    }),
    ...placeAndPhotos(place, PLACE_TEXTS),
  ];
}

const PLACE_CHECK_ORDER = [
  'selectedCategory',
  'title',
  'phone',
  'description',
  'photos',
  'places',
];

const person = formFields<PersonalProfileState, PersonalProfile>();

/** A drop-down over one of the fixed lists of `Constants`, whose first entry is its placeholder. */
const fixedList = (o: {
  key: 'selectedGender' | 'education' | 'experiment';
  title: string;
  list: () => readonly string[];
  required: string;
  wire: string;
  reads: 'gender' | 'education' | 'experiment';
}) =>
  person.dropDown({
    key: o.key,
    label: o.title,
    title: o.title,
    testID: `personal-${o.reads}`,
    options: o.list,
    labelOf: sameText,
    idOf: sameText,
    unchosen: o.title,
    kept: String,
    required: o.required,
    wire: o.wire,
    reads: o.reads,
  });

const PERSONAL_TABLE = [
  person.value({ key: 'profile_id', wire: 'profile_id', reads: 'id' }),
  person.dropDown({
    key: 'selectedCategory',
    label: 'Kategori',
    title: 'Kategori',
    testID: 'personal-category',
    options: (s) => s.categories,
    labelOf: (category) => category.label,
    idOf: (category) => category.value,
    unchosen: UNCHOSEN,
    required: PERSONAL_TEXTS.category,
    wire: 'category_id',
    reads: 'category_id',
  }),
  person.text({
    key: 'fullname',
    label: 'İsim Soyisim',
    testID: 'personal-fullname',
    look: 'name',
    required: PERSONAL_TEXTS.fullname,
    wire: 'fullname',
    reads: 'fullname',
  }),
  person.birthDropDowns({
    keys: {
      day: 'selectedBirthDateDay',
      month: 'selectedBirthDateMonth',
      year: 'selectedBirthDateYear',
    },
    caption: 'Doğum Tarihi',
    testID: 'personal-birth',
    required: PERSONAL_TEXTS.birthDate,
    wire: 'birthdate',
    reads: {
      day: 'birthdate_day',
      month: 'birthdate_month',
      year: 'birthdate_year',
    },
  }),
  person.digits({
    key: 'phone',
    label: 'İletişim Numarası',
    testID: 'personal-phone',
    maxLength: PROFILE_PHONE_MAX,
    required: PERSONAL_TEXTS.phone,
    wire: 'phone',
    reads: 'phone',
  }),
  person.about({
    key: 'description',
    label: 'Hakkınızda',
    testID: 'personal-description',
    wire: 'description',
    reads: 'description',
  }),
  person.row(
    person.digits({
      key: 'height',
      label: 'Boy',
      unit: 'cm.',
      testID: 'personal-height',
      maxLength: 3,
      required: PERSONAL_TEXTS.height,
      wire: 'height',
      reads: 'height',
    }),
    person.digits({
      key: 'weight',
      label: 'Ağırlık',
      unit: 'kg.',
      testID: 'personal-weight',
      maxLength: 3,
      required: PERSONAL_TEXTS.weight,
      refuses: noWeight,
      wire: 'weight',
      reads: 'weight',
    }),
  ),
  fixedList({
    key: 'selectedGender',
    title: 'Cinsiyet',
    list: () => Constants.genders,
    required: PERSONAL_TEXTS.gender,
    wire: 'gender',
    reads: 'gender',
  }),
  fixedList({
    key: 'education',
    title: 'Oyunculuk Eğitimi',
    list: () => Constants.education,
    required: PERSONAL_TEXTS.education,
    wire: 'education',
    reads: 'education',
  }),
  fixedList({
    key: 'experiment',
    title: 'Oyunculuk Deneyimi',
    list: () => Constants.experiment,
    required: PERSONAL_TEXTS.experiment,
    wire: 'experiment',
    reads: 'experiment',
  }),
  ...placeAndPhotos(person, PERSONAL_TEXTS),
];

const PERSONAL_CHECK_ORDER = [
  'selectedCategory',
  'fullname',
  'selectedBirthDateDay',
  'phone',
  'height',
  'weight',
  'selectedGender',
  'education',
  'experiment',
  'places',
  'photos',
];

/** The type list of the property and animal forms. */
export type TypeListKey = 'get_rental_types' | 'get_animal_types';

/** How a kind's forms open: with the kind's type list, or with the start-up categories alone. */
export type Opening<R> =
  | {
      by: 'types';
      key: TypeListKey;
      /** The record's type, which the edit form chooses once the types are in. */
      typeOf: (record: R) => Id | null;
    }
  | {
      by: 'categories';
    };

/** One kind of profile: everything its new and edit forms do differently from other kinds. */
export interface ProfileKind<S, R> {
  table: FieldTable<S, R>;
  checks: ReturnType<typeof formChecks<S, R>>;
  /** The form as it opens; an edit form's keys then come from its record. */
  start: () => S;
  opening: Opening<R>;
  create:
    | 'create_property_profile'
    | 'create_animal_profile'
    | 'create_personal_profile';
  edit:
    'edit_property_profile' | 'edit_animal_profile' | 'edit_personal_profile';
  routes: {
    new: 'NewPropertyProfile' | 'NewAnimalProfile' | 'NewPersonalProfile';
    edit: 'EditPropertyProfile' | 'EditAnimalProfile' | 'EditPersonalProfile';
  };
  /** The test id prefix of its controls. */
  testID: string;
}

function placeKind(
  kind: 'property' | 'animal',
  o: Pick<
    ProfileKind<PlaceProfileState, PlaceRecord>,
    'create' | 'edit' | 'routes'
  > & {
    typeTitle: string;
    types: TypeListKey;
    typeOf: (record: PlaceRecord) => Id | null;
  },
): ProfileKind<PlaceProfileState, PlaceRecord> {
  const table = placeTable(kind, o.typeTitle);
  return {
    table,
    checks: formChecks(table, PLACE_CHECK_ORDER),
    start: () => formStart(table, { showLoading: true, rentalTypes: [] }),
    opening: { by: 'types', key: o.types, typeOf: o.typeOf },
    create: o.create,
    edit: o.edit,
    routes: o.routes,
    testID: kind,
  };
}

export const propertyKind = placeKind('property', {
  typeTitle: 'Kategori',
  types: 'get_rental_types',
  typeOf: (record) => (record as PropertyProfile).rental_type_id,
  create: 'create_property_profile',
  edit: 'edit_property_profile',
  routes: { new: 'NewPropertyProfile', edit: 'EditPropertyProfile' },
});

export const animalKind = placeKind('animal', {
  typeTitle: 'Hayvan Cinsi',
  types: 'get_animal_types',
  typeOf: (record) => (record as AnimalProfile).animal_type_id,
  create: 'create_animal_profile',
  edit: 'edit_animal_profile',
  routes: { new: 'NewAnimalProfile', edit: 'EditAnimalProfile' },
});

/** The personal form's categories: the placeholder then the start-up ones, or none at all. */
function categoryOptions(): PickerOption[] {
  const categories = Constants.categories ?? [];
  return categories.length > 0
    ? [
        CATEGORY_PLACEHOLDER,
        ...categories.map(({ label, value }) => ({ label, value })),
      ]
    : [];
}

export const personalKind: ProfileKind<PersonalProfileState, PersonalProfile> =
  {
    table: PERSONAL_TABLE,
    checks: formChecks(PERSONAL_TABLE, PERSONAL_CHECK_ORDER),
    start: () =>
      formStart(PERSONAL_TABLE, {
        showLoading: true,
        categories: categoryOptions(),
      }),
    opening: { by: 'categories' },
    create: 'create_personal_profile',
    edit: 'edit_personal_profile',
    routes: { new: 'NewPersonalProfile', edit: 'EditPersonalProfile' },
    testID: 'personal',
  };

/** The edit form's start: the kind's start with the record's values. */
export function editStart<S, R>(kind: ProfileKind<S, R>, record: R): S {
  return { ...kind.start(), ...recordPatch(kind.table, record) };
}

export const SAVED_TEXTS = {
  created: 'Profiliniz başarıyla kaydedilmiştir.',
  updated: 'Profiliniz başarıyla güncellenmiştir.',
} as const;
