/*
 * Runs the property, animal and personal profile forms, new and edit, against a fake server. One
 * table describes each kind by its routes, endpoints, record, steps and expected fields, and the
 * shared tests run once for each entry. The steps serve twice: as the expected order of the alerts
 * and as the way to fill a form. Sent fields are compared as ordered lists, so a change in their
 * order fails as well as a change in value. Type lists and behaviour peculiar to the personal form
 * have their own groups at the end.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type {
  AnimalProfile,
  PersonalProfile,
  PropertyProfile,
} from '../../../api/contract/profiles';
import type { EndpointKey } from '../../../api/endpoints';
import type { RouteName } from '../../../app/navigation/routes';
import { shownAlerts } from '../../../test/fakes/alerts';
import type { Handler } from '../../../test/fakeServer';
import {
  choose,
  fails,
  never,
  ok,
  openScreen,
  pickPhoto,
  press,
  refused,
  settle,
  screenTests,
  type,
  type KitHandlers,
} from '../../../test/kit';

screenTests({ timers: 'real' });

/**
 * Kadıköy stands first on purpose: the forms choose a city's first district, so 5 marks an
 * automatic choice and 6 the one stored in the records.
 */
const districtsOf: Record<string, { id: number; value: string }[]> = {
  '34': [
    { id: 5, value: 'Kadıköy' },
    { id: 6, value: 'Beşiktaş' },
  ],
  // Adana answers no district, so the district check can be reached.
  '1': [],
};

/**
 * Answers by the city asked for. The id is turned into a string to match the keys, and a city not
 * in the table gets an empty list.
 */
const districts: Handler = (request) =>
  ok<'get_district'>(
    districtsOf[String((request.json as { city_id: unknown }).city_id)] ?? [],
  )(request);

/**
 * A photo the server already has. Its data is a reference and not picture content, which lets the
 * edit test tell kept photos (ref:1, ref:2) from new ones.
 */
const stored = (n: number) => ({
  path: `p${n}.jpg`,
  uri_path: { uri: `http://127.0.0.1:8700/uploads/app/p${n}.jpg` },
  image: { data: `ref:${n}` },
});
/**
 * The entry that stands for the add tile in a record's images. It is no photo: two stored ones,
 * this entry and one new picture are sent with a photo_count of 3.
 */
const ADD = { image: 'ADD' as const };
const picture = (name: string) => ({ path: `file:///${name}.jpg`, data: name });

/**
 * What the three records have in common. District 6 is the second of its city, so seeing it
 * selected proves that the record's own district was used and not the first in the list.
 */
const place = {
  phone: '05321112233',
  description: 'Geniş bahçe',
  city: 'İstanbul',
  district: 'Beşiktaş',
  city_id: '34',
  district_id: 6,
  create_date: 1_700_000_000,
  images: [stored(1), stored(2), ADD],
};

const propertyRecord: PropertyProfile = {
  ...place,
  id: 71,
  title: 'Bahçeli Ev',
  rental_type: 'Ofis',
  rental_type_id: 2,
};

const animalRecord: AnimalProfile = {
  ...place,
  id: 72,
  title: 'Karabaş',
  animal_type: 'Köpek',
  animal_type_id: 4,
};

/**
 * The birth date is given twice and both must agree: 636595200 seconds is midnight UTC on 5 March
 * 1990, the day the three parts spell out. The description replaces the one from place.
 */
const personalRecord: PersonalProfile = {
  ...place,
  id: 73,
  description: 'Tiyatro oyuncusu',
  fullname: 'Ayla Demir',
  birthdate: 636_595_200,
  birthdate_day: '05',
  birthdate_month: '03',
  birthdate_year: '1990',
  gender: 'Kadın',
  education: 'Konservatuvar',
  experiment: 'Deneyimsiz',
  category: 'Oyuncu',
  category_id: '1',
  height: '170',
  weight: '60',
};

/** A check and what fills it: the walk through the checks fills each after its alert. */
interface Step {
  /**
   * The alert expected while this step is still unfilled.
   */
  text: string;
  fill: () => Promise<void> | void;
}

/**
 * The steps for a property or animal form, in the order of the form's checks. They differ by the
 * testID prefix and by the type to pick.
 */
const placeSteps = (prefix: string, typeLabel: string): Step[] => [
  {
    text: 'Lütfen kategori seçimi yapınız.',
    fill: () => choose(`${prefix}-category`, typeLabel),
  },
  {
    text: 'Lütfen tanım alanını doldurunuz.',
    fill: () => type(`${prefix}-title`, 'Bahçeli Ev'),
  },
  {
    text: 'Lütfen telefon numarası alanını doldurunuz.',
    fill: () => type(`${prefix}-phone`, '05321112233'),
  },
  {
    text: 'Lütfen açıklama alanını doldurunuz.',
    fill: () => type(`${prefix}-description`, 'Geniş bahçe'),
  },
  {
    text: 'Lütfen en az bir adet fotoğraf ekleyiniz.',
    fill: () => pickPhoto('photo-grid-add', picture('A')),
  },
  {
    text: 'Lütfen şehir seçimi yapınız.',
    // Adana fills the city but has no districts, so the next check, the one for the district,
    // fails.
    fill: () => choose('places-city', 'Adana'),
  },
  {
    text: 'Lütfen ilçe seçimi yapınız.',
    // The district is never picked by hand here: changing to İstanbul selects its first one, 5,
    // which is the district_id the create tests expect.
    fill: () => choose('places-city', 'İstanbul'),
  },
];

/**
 * The day and year lists are long, and their rows past the first few are drawn only as a phone
 * scrolls them: the row is taken from the list's own row drawing.
 */
async function chooseRow(testID: string, label: string) {
  await press(testID);
  // The list component is fetched for its props, since a row that is not drawn cannot be found on
  // the screen.
  const list = within(screen.getByTestId(`${testID}-list`)).UNSAFE_getByType(
    FlatList,
  );
  // Lists hold either plain strings or objects with a text, so the search below handles both. The
  // label must exist: an index of -1 would pass an undefined item to the row.
  const data = list.props.data as (string | { text: string })[];
  const index = data.findIndex(
    (entry) => (typeof entry === 'string' ? entry : entry.text) === label,
  );
  // Calls the list's own renderItem, so the press handler is the one a drawn row would have.
  const row = list.props.renderItem({
    item: data[index],
    index,
  }) as ReactElement<{ onPress: () => void }>;
  // The handler is called directly and not through a press, so act is needed to have its state
  // updates applied before going on.
  act(() => row.props.onPress());
  await settle();
}

/**
 * Day and year are the values as listed, the day with its leading zero; the month goes by its
 * Turkish name.
 */
async function chooseBirthDay(day: string, month: string, year: string) {
  await chooseRow('personal-birth-day', day);
  await chooseRow('personal-birth-month', month);
  await chooseRow('personal-birth-year', year);
}

/**
 * The personal form's checks in their order. Here the photo comes last, after the city and
 * district, while the other two kinds ask for it before the city.
 */
const personalSteps: Step[] = [
  {
    text: 'Lütfen kategori seçimi yapınız.',
    fill: () => choose('personal-category', 'Oyuncu'),
  },
  {
    text: 'Lütfen adınızı ve soyadınızı yazınız.',
    fill: () => type('personal-fullname', 'Ayla Demir'),
  },
  {
    text: 'Lütfen geçerli bir doğum tarihi seçiniz.',
    fill: () => chooseBirthDay('05', 'Mart', '1990'),
  },
  {
    text: 'Lütfen telefon numarası alanını doldurunuz.',
    fill: () => type('personal-phone', '05321112233'),
  },
  {
    text: 'Lütfen boyunuzu yazınız.',
    fill: () => type('personal-height', '170'),
  },
  {
    text: 'Lütfen ağırlığınızı yazınız.',
    fill: () => type('personal-weight', '60'),
  },
  {
    text: 'Lütfen cinsiyetinizi seçiniz.',
    fill: () => choose('personal-gender', 'Kadın'),
  },
  {
    text: 'Lütfen oyunculuk eğitimi alanında seçim yapınız',
    fill: () => choose('personal-education', 'Konservatuvar'),
  },
  {
    text: 'Lütfen oyunculuk deneyimi alanında seçim yapınız',
    fill: () => choose('personal-experiment', 'Deneyimsiz'),
  },
  {
    text: 'Lütfen şehir seçimi yapınız.',
    // The same two-city walk as in placeSteps: Adana reaches the district check and İstanbul
    // passes it.
    fill: () => choose('places-city', 'Adana'),
  },
  {
    text: 'Lütfen ilçe seçimi yapınız.',
    fill: () => choose('places-city', 'İstanbul'),
  },
  {
    text: 'Lütfen en az bir adet fotoğraf ekleyiniz.',
    fill: () => pickPhoto('photo-grid-add', picture('A')),
  },
];

type SaveKey =
  | 'create_property_profile'
  | 'edit_property_profile'
  | 'create_animal_profile'
  | 'edit_animal_profile'
  | 'create_personal_profile'
  | 'edit_personal_profile';

/**
 * All that the shared tests need to know about one kind of profile.
 */
interface Kind {
  prefix: string;
  routes: { new: RouteName; edit: RouteName };
  keys: { create: SaveKey; edit: SaveKey };
  /**
   * The endpoint of the type list; the personal kind leaves it out, as its form loads none.
   */
  types?: EndpointKey;
  record: PropertyProfile | AnimalProfile | PersonalProfile;
  steps: Step[];
  /** The create form's fields (photos aside) once every step is filled. */
  created: [string, string][];
  /** The edit form's fields (photos aside) of the record as it opens. */
  edited: [string, string][];
  /** The record's type as the drop-down shows it once the types are in. */
  recordType: [testID: string, shown: string];
}

/**
 * In each list the record's type is the second entry (2 or 4) and the steps pick the first (1 or
 * 3), so a stored type and a picked one cannot be confused.
 */
const typeLists: KitHandlers = {
  get_rental_types: ok([
    { id: 1, value: 'Ev' },
    { id: 2, value: 'Ofis' },
  ]),
  get_animal_types: ok([
    { id: 3, value: 'Kedi' },
    { id: 4, value: 'Köpek' },
  ]),
};

/**
 * The fields of a filled property or animal form in sending order. The edit expectations take the
 * first four and add the record's own district, 6 in place of 5.
 */
const placeFields = (type: string, title: string): [string, string][] => [
  ['selected_category', type],
  ['title', title],
  ['description', 'Geniş bahçe'],
  ['phone', '05321112233'],
  ['city_id', '34'],
  ['district_id', '5'],
];

const KINDS: Record<'property' | 'animal' | 'personal', Kind> = {
  property: {
    prefix: 'property',
    routes: { new: 'NewPropertyProfile', edit: 'EditPropertyProfile' },
    keys: { create: 'create_property_profile', edit: 'edit_property_profile' },
    types: 'get_rental_types',
    record: propertyRecord,
    steps: placeSteps('property', 'Ev'),
    created: placeFields('1', 'Bahçeli Ev'),
    edited: [
      ['profile_id', '71'],
      ...placeFields('2', 'Bahçeli Ev').slice(0, 4),
      ['city_id', '34'],
      ['district_id', '6'],
    ],
    recordType: ['property-category', 'Kategori: Ofis'],
  },
  animal: {
    prefix: 'animal',
    routes: { new: 'NewAnimalProfile', edit: 'EditAnimalProfile' },
    keys: { create: 'create_animal_profile', edit: 'edit_animal_profile' },
    types: 'get_animal_types',
    record: animalRecord,
    steps: placeSteps('animal', 'Kedi'),
    created: placeFields('3', 'Bahçeli Ev'),
    edited: [
      ['profile_id', '72'],
      ...placeFields('4', 'Karabaş').slice(0, 4),
      ['city_id', '34'],
      ['district_id', '6'],
    ],
    recordType: ['animal-category', 'Hayvan Cinsi: Köpek'],
  },
  personal: {
    prefix: 'personal',
    routes: { new: 'NewPersonalProfile', edit: 'EditPersonalProfile' },
    keys: {
      create: 'create_personal_profile',
      edit: 'edit_personal_profile',
    },
    record: personalRecord,
    steps: personalSteps,
    created: [
      ['category_id', '1'],
      ['fullname', 'Ayla Demir'],
      // Jest runs in UTC: the local midnight of 5 March 1990.
      ['birthdate', String(Date.UTC(1990, 2, 5) / 1000)],
      ['phone', '05321112233'],
      ['description', ''],
      ['city_id', '34'],
      ['district_id', '5'],
      ['gender', 'Kadın'],
      ['height', '170'],
      ['weight', '60'],
      ['education', 'Konservatuvar'],
      ['experiment', 'Deneyimsiz'],
    ],
    edited: [
      ['profile_id', '73'],
      ['category_id', '1'],
      ['fullname', 'Ayla Demir'],
      ['birthdate', String(Date.UTC(1990, 2, 5) / 1000)],
      ['phone', '05321112233'],
      ['description', 'Tiyatro oyuncusu'],
      ['city_id', '34'],
      ['district_id', '6'],
      ['gender', 'Kadın'],
      ['height', '170'],
      ['weight', '60'],
      ['education', 'Konservatuvar'],
      ['experiment', 'Deneyimsiz'],
    ],
    recordType: ['personal-category', 'Kategori: Oyuncu'],
  },
};

const kinds = Object.entries(KINDS);

/**
 * One save handler answers all six save endpoints, so a test can run for any kind without naming
 * its endpoint. Entries in more come last and replace the defaults.
 */
function handlers(save: Handler, more: KitHandlers = {}): KitHandlers {
  return {
    ...typeLists,
    get_district: districts,
    create_property_profile: save,
    edit_property_profile: save,
    create_animal_profile: save,
    edit_animal_profile: save,
    create_personal_profile: save,
    edit_personal_profile: save,
    ...more,
  };
}

/**
 * The cast lets one helper open every kind's route. By default a save never gets an answer, which
 * suits tests that look at what was sent and not at what follows.
 */
const openNew = (kind: Kind, save: Handler = never, more?: KitHandlers) =>
  openScreen(kind.routes.new as 'NewPropertyProfile', undefined, {
    handlers: handlers(save, more),
  });

/**
 * The record is passed as the route's parameters, the way the edit screens receive it.
 */
const openEdit = (kind: Kind, save: Handler = never, more?: KitHandlers) =>
  openScreen(
    kind.routes.edit as 'EditPropertyProfile',
    kind.record as PropertyProfile,
    { handlers: handlers(save, more) },
  );

/**
 * One at a time and in order: the district step relies on the city step before it.
 */
async function fillAll(kind: Kind) {
  for (const step of kind.steps) {
    await step.fill();
  }
}

const submit = (kind: Kind) => press(`${kind.prefix}-submit`);
/**
 * Undefined as long as no alert has been shown.
 */
const lastAlert = () => shownAlerts.at(-1)?.message;
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

describe.each(kinds)('%s profile forms', (_name, kind) => {
  it('the checks come in their order, an untouched form stopping at its first; then it goes out', async () => {
    const opened = await openNew(kind);
    const shown: (string | undefined)[] = [];
    // Each round submits before filling, so the alert seen belongs to the first step still open. A
    // property form is refused seven times and goes out on the eighth try.
    for (const step of kind.steps) {
      await submit(kind);
      shown.push(lastAlert());
      await step.fill();
    }
    expect(shown).toEqual(kind.steps.map((step) => step.text));
    expect(shownAlerts.every((alert) => alert.title === 'Uyarı')).toBe(true);
    // Checked after the last fill but before the next submit: none of the refused tries may have
    // reached the server.
    expect(opened.server.sent(kind.keys.create)).toHaveLength(0);
    await submit(kind);
    expect(opened.server.sent(kind.keys.create)).toHaveLength(1);
  });

  it('create: the fields in their order, new pictures first; the saved form opens Success', async () => {
    const opened = await openNew(kind, ok(null));
    await fillAll(kind);
    // A was added by the photo step, so B is the later picture; it is expected as profile_photo0,
    // ahead of A.
    await pickPhoto('photo-grid-add', picture('B'));
    await submit(kind);
    expect(opened.server.sent(kind.keys.create)[0]?.fields).toEqual([
      ...kind.created,
      ['photo_count', '2'],
      ['access_token', 'stored-token'],
      ['profile_photo0', 'B'],
      ['profile_photo1', 'A'],
    ]);
    expect(opened.currentRoute()).toMatchObject({
      name: 'Success',
      params: { mes: 'Profiliniz başarıyla kaydedilmiştir.' },
    });
  });

  it('a text typed and erased passes and goes empty', async () => {
    const opened = await openNew(kind);
    await fillAll(kind);
    // Finds the title and phone on the place forms, and the full name and phone on the personal
    // one.
    const texts = screen
      .getAllByTestId(new RegExp(`^${kind.prefix}-(title|phone|fullname)$`))
      .map((field) => field.props.testID as string);
    // Every field was filled before, so it is now erased and not untouched; an untouched one would
    // be stopped by its check.
    for (const id of texts) {
      type(id, '');
    }
    await submit(kind);
    const fields = Object.fromEntries(
      opened.server.sent(kind.keys.create)[0]?.fields ?? [],
    );
    for (const id of texts) {
      // Cuts the prefix and its hyphen off the testID to get the field's name: property-title
      // gives title.
      expect(fields[id.slice(kind.prefix.length + 1)]).toBe('');
    }
  });

  it('edit: the record shown, its type once the types are in, its district on the first answer; profile_id first, two kept photos and one new', async () => {
    const opened = await openEdit(kind, ok(null));
    const [typeField, typeShown] = kind.recordType;
    // The record holds the type's id and the label shows its name: for the property record, 2 is
    // shown as Ofis.
    expect(screen.getByTestId(typeField).props.accessibilityLabel).toBe(
      typeShown,
    );
    expect(screen.getByTestId('places-district').props.accessibilityLabel).toBe(
      'İlçe: Beşiktaş',
    );
    // All opening answers are in by now, so the overlay must be gone before the user can add a
    // photo.
    expect(overlayShown()).toBe(false);
    await pickPhoto('photo-grid-add', picture('C'));
    await press(`${kind.prefix}-submit`);
    // The new picture goes first and the two stored ones follow in the record's order, sent as
    // their references.
    expect(opened.server.sent(kind.keys.edit)[0]?.fields).toEqual([
      ...kind.edited,
      ['photo_count', '3'],
      ['access_token', 'stored-token'],
      ['profile_photo0', 'C'],
      ['profile_photo1', 'ref:1'],
      ['profile_photo2', 'ref:2'],
    ]);
    expect(opened.currentRoute()).toMatchObject({
      name: 'Success',
      params: { mes: 'Profiliniz başarıyla güncellenmiştir.' },
    });
  });

  it('edit: another city chooses its first district; a record district not in the list chooses the first', async () => {
    const opened = await openScreen(
      kind.routes.edit as 'EditPropertyProfile',
      { ...kind.record, district_id: 99 } as PropertyProfile,
      { handlers: handlers(never) },
    );
    // 99 is in neither city's list, so the form falls back to the first district of İstanbul.
    expect(screen.getByTestId('places-district').props.accessibilityLabel).toBe(
      'İlçe: Kadıköy',
    );
    // District 6 is picked by hand first. Going to Adana and back must not bring it back: the city
    // change selects 5 again.
    await choose('places-district', 'Beşiktaş');
    await choose('places-city', 'Adana');
    await choose('places-city', 'İstanbul');
    await submit(kind);
    const fields = Object.fromEntries(
      opened.server.sent(kind.keys.edit)[0]?.fields ?? [],
    );
    expect(fields.district_id).toBe('5');
  });

  it.each([
    ['a refusal', refused(99, 'Bu telefon numarası geçersiz.'), true],
    ['a refusal of another code', refused(7, 'Kayıt yapılamadı.'), true],
    ['a failure, told that nothing was saved', fails, true],
  ])(
    '%s keeps everything typed and picked',
    async (_what, answer, explained) => {
      const opened = await openNew(kind, answer);
      await fillAll(kind);
      await submit(kind);
      // The second submit is the proof: had the first answer cleared or changed any entry, the two
      // sets of fields would differ or a check would stop the save.
      await submit(kind);
      const sent = opened.server.sent(kind.keys.create);
      expect(sent).toHaveLength(2);
      expect(sent[1]?.fields).toEqual(sent[0]?.fields);
      expect(opened.currentRoute()?.name).toBe(kind.routes.new);
      // A failed save must take its overlay away too, or the form could not be used for another
      // try.
      expect(overlayShown()).toBe(false);
      expect(shownAlerts.length > 0).toBe(explained);
    },
  );
});

describe.each([
  ['property', KINDS.property],
  ['animal', KINDS.animal],
])('%s forms: the type list', (_name, kind) => {
  it('is asked with headers only, titled, without a placeholder entry; the overlay goes with its answer', async () => {
    const opened = await openScreen(
      kind.routes.new as 'NewPropertyProfile',
      undefined,
      { handlers: handlers(never), hold: true },
    );
    // The type list is held back, so this is the form as it looks while it waits.
    expect(overlayShown()).toBe(true);
    const [request] = opened.server.sent(kind.types as EndpointKey);
    // Neither a text body nor form fields: the request asks for the list without sending any data.
    expect(request?.text).toBeUndefined();
    expect(request?.fields).toBeUndefined();
    opened.held?.release(0);
    await settle();
    expect(overlayShown()).toBe(false);
    await press(`${kind.prefix}-category`);
    const list = screen.getByTestId(`${kind.prefix}-category-list`);
    // Two types were answered and two choices are offered; a placeholder entry would make three.
    expect(within(list).getAllByRole('radio')).toHaveLength(2);
    expect(within(list).getByText('Geri')).toBeTruthy();
    expect(
      within(list).getByText(
        kind.prefix === 'animal' ? 'Hayvan Cinsi' : 'Kategori',
      ),
    ).toBeTruthy();
  });

  it('a refused type list leaves the drop-down empty and the form usable', async () => {
    // The one type list this kind asks for is refused, while every other handler stays as usual.
    await openScreen(kind.routes.new as 'NewPropertyProfile', undefined, {
      handlers: handlers(never, { [kind.types as string]: refused(5) }),
    });
    expect(overlayShown()).toBe(false);
    await submit(kind);
    // The alert shows that the submit button works again and that no category was chosen on the
    // user's behalf.
    expect(lastAlert()).toBe('Lütfen kategori seçimi yapınız.');
  });

  it('the phone takes at most 11 characters, on the number pad', async () => {
    await openNew(kind);
    const phone = screen.getByTestId(`${kind.prefix}-phone`);
    expect(phone.props.maxLength).toBe(11);
    expect(phone.props.keyboardType).toBe('number-pad');
  });
});

describe('personal profile forms', () => {
  const kind = KINDS.personal;

  it('the new form sends no request and shows no overlay; EditPersonalProfile keeps the new title', async () => {
    const opened = await openNew(kind);
    // The new form has no type list and no record whose districts it could wait for.
    expect(opened.server.requests).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Yeni Profil Oluştur')).toBeTruthy();
    // A second screen is opened in the same test to compare titles. The button text is what tells
    // the edit form apart.
    await openEdit(kind);
    expect(screen.getByText('Yeni Profil Oluştur')).toBeTruthy();
    expect(screen.getByText('GÜNCELLE')).toBeTruthy();
  });

  // Both days can be picked from the lists, as day, month and year are chosen separately; it is
  // the combination that does not exist. April ends on the 30th, and 1990 is no leap year.
  it.each([
    ['31 April', ['31', 'Nisan', '1990']],
    ['29 February of a common year', ['29', 'Şubat', '1990']],
  ])('%s is refused', async (_day, [day, month, year]) => {
    const opened = await openNew(kind);
    await fillAll(kind);
    // The form is complete and valid before this, so the date alone can be the reason for the
    // refusal.
    await chooseBirthDay(day!, month!, year!);
    await submit(kind);
    expect(lastAlert()).toBe('Lütfen geçerli bir doğum tarihi seçiniz.');
    expect(opened.server.sent(kind.keys.create)).toHaveLength(0);
  });

  it('a stored birth day the lists lack is refused', async () => {
    // The lists write days with two digits, so 5 matches no entry although 05 would.
    const opened = await openScreen(
      'EditPersonalProfile',
      { ...personalRecord, birthdate_day: '5' },
      { handlers: handlers(never) },
    );
    await submit(kind);
    expect(lastAlert()).toBe('Lütfen geçerli bir doğum tarihi seçiniz.');
    expect(opened.server.sent(kind.keys.edit)).toHaveLength(0);
  });

  // A weight of nothing but zeros counts as missing, just as null does, however many digits it
  // has.
  it.each([
    ['absent', null],
    ['"0"', '0'],
    ['"000"', '000'],
  ])('a weight %s is refused', async (_what, weight) => {
    const opened = await openScreen(
      'EditPersonalProfile',
      { ...personalRecord, weight },
      { handlers: handlers(never) },
    );
    await submit(kind);
    expect(lastAlert()).toBe('Lütfen ağırlığınızı yazınız.');
    expect(opened.server.sent(kind.keys.edit)).toHaveLength(0);
  });

  it('the weight and height show their units', async () => {
    await openNew(kind);
    expect(screen.getByText('cm.')).toBeTruthy();
    expect(screen.getByText('kg.')).toBeTruthy();
  });

  // Each way the district request can end, and the case where none is made, must free the edit
  // form; otherwise it would stay covered.
  it.each<[string, KitHandlers['get_district'], object]>([
    ['a usable answer', districts, {}],
    ['an empty answer', ok<'get_district'>([]), {}],
    ['a refused answer', refused(5, 'Hata'), {}],
    ['a failed request', fails, {}],
    ['no request: a record without a city', districts, { city_id: null }],
  ])('the edit overlay goes after %s', async (_what, answer, change) => {
    const opened = await openScreen(
      'EditPersonalProfile',
      { ...personalRecord, ...change },
      { handlers: handlers(never, { get_district: answer }), hold: true },
    );
    const held = opened.held!;
    // The record without a city sends nothing, so there is no answer to release and the overlay
    // has to be gone already.
    if (held.pending.length > 0) {
      expect(overlayShown()).toBe(true);
      held.release(0);
      await settle();
    }
    expect(overlayShown()).toBe(false);
  });

  it('no start-up cities: the edit overlay goes at once', async () => {
    // The record still has its city, but with no cities loaded at start-up no districts are asked
    // for, so there is nothing to wait for.
    const opened = await openScreen('EditPersonalProfile', personalRecord, {
      handlers: handlers(never),
      constants: { cities: [] },
    });
    expect(opened.server.requests).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  it('a record field that comes as null is shown and sent as empty', async () => {
    const opened = await openScreen(
      'EditPersonalProfile',
      { ...personalRecord, height: null, weight: '60' },
      { handlers: handlers(never) },
    );
    // A null height must reach the input as an empty text and not as the word null.
    expect(screen.getByTestId('personal-height').props.value).toBe('');
    // Enters the empty text explicitly, so the save runs with an erased height and must send it as
    // an empty string.
    type('personal-height', '');
    await submit(kind);
    const fields = Object.fromEntries(
      opened.server.sent(kind.keys.edit)[0]?.fields ?? [],
    );
    expect(fields.height).toBe('');
  });
});
