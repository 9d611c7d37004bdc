/*
 * Checks the list, detail and menu screens of the three profile kinds by driving them as a user
 * would, against a fake server. A table holds each kind's routes, request keys, texts, a record
 * builder and the rows expected from that record, and the list and detail suites run once per
 * entry. A test opens a screen with handlers keyed by request, presses by test id or label, then
 * reads the route, the alerts, the bodies sent and the stored session. Refused deletions have
 * their own suite because the property kind answers them differently from the other two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Constants } from '../../base/constants';
import type { RouteName } from '../../app/navigation/routes';
import {
  logInAgainAlert,
  pressAlertButton,
  shownAlerts,
} from '../../test/fakes/alerts';
import type { Handler } from '../../test/fakeServer';
import {
  fails,
  holdAnswers,
  openScreen,
  press,
  previewClosers,
  refused,
  settle,
  screenTests,
} from '../../test/kit';

screenTests();

/**
 * The entry of `Data` that stands for the new-profile row. It carries no id or record fields, and
 * its place in the list decides where that row is drawn.
 */
const ADD = { name: 'ADD' };
/**
 * The same marker inside a record's `images`. It is not a photo, so the tests expect it to be left
 * out of thumbnails, tiles and the preview's count.
 */
const ADD_SLOT = { image: 'ADD' };
const IMAGES = 'http://127.0.0.1:8700/uploads/app/';
/**
 * Each number gives a distinct path, address and data reference, so a test can tell which photo
 * was drawn: `photo(4)` has the path `profile-4.jpg`.
 */
const photo = (n: number) => ({
  path: `profile-${n}.jpg`,
  uri_path: { uri: `${IMAGES}profile-${n}.jpg` },
  image: { data: `ref:${n}` },
});

/** Where and when, as every kind's record has it. 15 August 2018, 14:30 in the tests' zone (UTC). */
const placed = {
  phone: '05321234567',
  description: 'Geniş ve aydınlık',
  city: 'İstanbul',
  district: 'Beşiktaş',
  city_id: '34',
  district_id: 440,
  create_date: 1_534_343_400,
};
/**
 * The rows `placed` must produce in every kind. City and district share one row, joined by a
 * slash; the ids are never shown.
 */
const placedRows: [string, string][] = [
  ['Telefon Numarası', '05321234567'],
  ['İl / İlçe', 'İstanbul / Beşiktaş'],
];
/**
 * `create_date` of `placed` as the detail prints it. It depends on the tests' zone: the same
 * seconds in a zone three hours ahead would read 17:30.
 */
const CREATED = '15 Ağustos 2018 14:30';

/** One case per kind: what its screens are told apart by, written out as the user sees it. */
const KINDS = [
  {
    kind: 'property',
    list: 'PropertyProfile',
    detail: 'PropertyProfileDetail',
    create: 'NewPropertyProfile',
    edit: 'EditPropertyProfile',
    load: 'get_property_profile',
    remove: 'delete_property_profile',
    testID: 'property-list',
    title: 'Kiralama Profilleri',
    newRow: 'Yeni Kiralama Profili',
    // With no `images` argument the key is left out altogether, because spreading undefined adds
    // nothing. That is a different case from a record whose `images` holds the ADD slot alone.
    record: (id: number, name: string, images?: unknown[]) => ({
      id,
      title: name,
      ...placed,
      rental_type: 'Villa',
      rental_type_id: 2,
      ...(images && { images }),
    }),
    rows: [
      ['Başlık', 'Çatı katı'],
      ...placedRows,
      ['Kategori', 'Villa'],
      ['Oluşturma Tarihi', CREATED],
      ['Detaylı Açıklama', 'Geniş ve aydınlık'],
    ],
  },
  {
    kind: 'animal',
    list: 'AnimalProfile',
    detail: 'AnimalProfileDetail',
    create: 'NewAnimalProfile',
    edit: 'EditAnimalProfile',
    load: 'get_animal_profile',
    remove: 'delete_animal_profile',
    testID: 'animal-list',
    title: 'Evcil Hayvan Profilleri',
    newRow: 'Yeni Evcil Hayvan Profili',
    record: (id: number, name: string, images?: unknown[]) => ({
      id,
      title: name,
      ...placed,
      animal_type: 'Kedi',
      animal_type_id: 1,
      ...(images && { images }),
    }),
    rows: [
      ['Başlık', 'Çatı katı'],
      ...placedRows,
      ['Hayvan Cinsi', 'Kedi'],
      ['Oluşturma Tarihi', CREATED],
      ['Detaylı Açıklama', 'Geniş ve aydınlık'],
    ],
  },
  {
    kind: 'personal',
    list: 'PersonalProfile',
    detail: 'PersonalProfileDetail',
    create: 'NewPersonalProfile',
    edit: 'EditPersonalProfile',
    load: 'get_personal_profile',
    remove: 'delete_personal_profile',
    testID: 'personal-list',
    title: 'Oyuncu, Model, Hostes Profilleri',
    newRow: 'Yeni Profil Oluştur',
    // This kind keeps its name in `fullname`, where the others use `title`. The birth date comes
    // both as seconds and as three text parts, and both must name the same day if either is
    // changed.
    record: (id: number, name: string, images?: unknown[]) => ({
      id,
      fullname: name,
      ...placed,
      // 5 March 1990, midnight in the tests' zone.
      birthdate: 636_595_200,
      birthdate_day: '05',
      birthdate_month: '03',
      birthdate_year: '1990',
      gender: 'Kadın',
      education: 'Var',
      experiment: 'Yok',
      category: 'Oyuncu',
      category_id: '1',
      height: '170',
      weight: '55',
      ...(images && { images }),
    }),
    rows: [
      ['İsim Soyisim', 'Çatı katı'],
      ['Doğum Tarihi', '05 Mart 1990'],
      ['Cinsiyet', 'Kadın'],
      ...placedRows,
      ['Kategori', 'Oyuncu'],
      ['Boy', '170 cm.'],
      ['Weight', '55 kg.'],
      ['Oyunculuk Eğitimi', 'Var'],
      ['Oyunculuk Deneyimi', 'Yok'],
      ['Oluşturma Tarihi', CREATED],
      ['Detaylı Açıklama', 'Geniş ve aydınlık'],
    ],
  },
] as const;

/**
 * Any one of the table's entries. `as const` keeps route names and request keys as literals, which
 * is what lets them be passed to `openScreen` and used as handler keys.
 */
type Kind = (typeof KINDS)[number];

/** An accepted answer with `Data` as the server writes it, fit for any key. */
const answer =
  (data: unknown, message?: string): Handler =>
  () => ({ json: { Status: true, Data: data, Message: message } });

/**
 * Answers only the kind's load request; a test that goes on to send something else must register
 * its own handler.
 */
async function openList(kind: Kind, list: Handler) {
  return openScreen(kind.list, undefined, {
    handlers: { [kind.load]: list },
  });
}

/** The list's rows top to bottom, by their test ids' endings (`new` or the position). */
function rowsShown(kind: Kind): string[] {
  // The anchored pattern keeps out nested ids such as `property-list-0-picture`. The slice drops
  // the prefix and its hyphen: for `property-list-12` it cuts 13 + 1 characters and leaves `12`.
  return screen
    .queryAllByTestId(new RegExp(`^${kind.testID}-(new|\\d+)$`))
    .map((row) => String(row.props.testID).slice(kind.testID.length + 1));
}

/**
 * The address a picture is drawn from, or undefined when it has none.
 */
function shownUri(testID: string): string | undefined {
  // Hidden elements are included so that a picture kept from screen readers is still found.
  const { source } = screen.getByTestId(testID, {
    includeHiddenElements: true,
  }).props as { source?: { uri?: string } | { uri?: string }[] };
  // An image's `source` may be one object or a list of them; for a list the first entry counts.
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/**
 * Reads the stored session at the moment of the call, so a test can compare it before and after an
 * action. Null means nobody is logged in any more.
 */
const storedText = (opened: {
  session: { storedSession: { text: string | null } };
}) => opened.session.storedSession.text;

describe.each(KINDS)('the $kind list', (kind) => {
  it('loads with the session, under its title, the rows in the order of Data with the ADD entry first', async () => {
    const opened = await openList(
      kind,
      answer([ADD, kind.record(1, 'Çatı katı'), kind.record(2, 'Bahçe')]),
    );
    // `toEqual` on the whole list proves two things: the load ran exactly once, and its body held
    // the token and nothing else.
    expect(opened.server.sent(kind.load).map((r) => r.json)).toEqual([
      { access_token: 'stored-token' },
    ]);
    expect(screen.getByRole('heading', { name: kind.title })).toBeTruthy();
    // Positions count the ADD entry too: with it at index 0 the two records stand at 1 and 2, not
    // 0 and 1.
    expect(rowsShown(kind)).toEqual(['new', '1', '2']);
    expect(screen.getByRole('button', { name: kind.newRow }).props.testID).toBe(
      `${kind.testID}-new`,
    );
    expect(screen.getByRole('button', { name: 'Bahçe' })).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The list was opened directly, with no menu beneath it, so this checks that the chevron has a
    // fixed target.
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('Profiles');
  });

  it.each([
    ['the ADD entry last', [1, 2, 'ADD'], ['0', '1', 'new']],
    ['the ADD entry alone', ['ADD'], ['new']],
    ['no ADD entry: no new-profile row of its own', [1], ['0']],
    ['an empty Data: no row at all', [], []],
  ] as const)('%s', async (_name, entries, shown) => {
    // Numbers in `entries` become records and 'ADD' becomes the marker, so `[1, 2, 'ADD']` is two
    // records with ids 1 and 2 at positions 0 and 1, then the new-profile row.
    await openList(
      kind,
      answer(
        entries.map((e) => (e === 'ADD' ? ADD : kind.record(e, `Profil ${e}`))),
      ),
    );
    expect(rowsShown(kind)).toEqual(shown);
  });

  // The second entry has a null id and text for `images`, so decoding rejects it without losing
  // its neighbours.
  it('thumbnails: the first photo, else the no-user picture (ADD slot alone, no images); an entry that does not decode is left out', async () => {
    await openList(
      kind,
      answer([
        kind.record(1, 'Fotoğraflı', [photo(4), photo(5), ADD_SLOT]),
        { id: null, images: 'bozuk' },
        kind.record(2, 'Yalnız ADD', [ADD_SLOT]),
        kind.record(3, 'Resimsiz'),
        ADD,
      ]),
    );
    // Five entries come in and four rows stand. Positions are given after the bad entry is
    // dropped, so the record with id 2, at index 2 of `Data`, is row 1.
    expect(rowsShown(kind)).toEqual(['0', '1', '2', 'new']);
    const noUser = Constants.base_image_url + Constants.no_user_image;
    // Row 0 has two photos and must show the first, number 4. Row 1 has only the ADD slot and row
    // 2 no `images` key, yet both fall back to the same picture.
    expect(
      [0, 1, 2].map((row) => shownUri(`${kind.testID}-${row}-picture`)),
    ).toEqual([`${Constants.base_image_url}profile-4.jpg`, noUser, noUser]);
  });

  it('a row opens the detail with the whole record; the new-profile row opens the form', async () => {
    const record = kind.record(7, 'Çatı katı', [photo(1), ADD_SLOT]);
    const opened = await openList(kind, answer([record, ADD]));
    await press(`${kind.testID}-0`);
    // The detail loads nothing itself and draws from these parameters, so a field lost on the way
    // here would be missing there.
    expect(opened.currentRoute()).toMatchObject({
      name: kind.detail,
      params: record,
    });
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe(kind.list);
    await press(`${kind.testID}-new`);
    expect(opened.currentRoute()?.name).toBe(kind.create);
  });

  it('a refusal goes to _errorControl (-1 logs out) and the list stays empty', async () => {
    const opened = await openList(kind, refused(-1));
    expect(rowsShown(kind)).toEqual([]);
    // The log-out clears the session and changes the route after the answer, so the test waits
    // longer than the usual settling before it looks.
    await settle(200);
    expect(opened.currentRoute()?.name).toBe('Login');
    expect(storedText(opened)).toBeNull();
  });

  it('a failure leaves the list empty, without a message', async () => {
    const opened = await openList(kind, fails);
    expect(rowsShown(kind)).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownAlerts).toEqual([]);
    // Unlike a refusal with -1, a request that got no answer leaves the user where they were.
    expect(opened.currentRoute()?.name).toBe(kind.list);
  });
});

const TWO_PHOTOS = [photo(1), photo(2), ADD_SLOT];

/**
 * Opens the detail directly with record 7. The load request has an answer as well, because a
 * finished deletion leads on to the list, which loads at once. Passing undefined for `remove`
 * keeps the default success.
 */
async function openDetail(
  kind: Kind,
  remove: Handler = answer(null, 'Profiliniz silinmiştir.'),
  images: unknown[] = TWO_PHOTOS,
) {
  // The route's parameters are the record as the list decodes it.
  return openScreen(kind.detail, kind.record(7, 'Çatı katı', images) as never, {
    handlers: { [kind.remove]: remove, [kind.load]: answer([ADD]) },
  });
}

function detailRows(): [string, string][] {
  // Each row holds its label and then its value as text elements. The catch-all pattern also
  // matches an empty text, so a blank value still yields a pair instead of shifting the result.
  return screen.getAllByTestId(/^detail-row-\d+$/).map((row) => {
    const [label, value] = within(row).getAllByText(/.*/);
    return [String(label?.props.children), String(value?.props.children ?? '')];
  });
}

describe.each(KINDS)('the $kind detail', (kind) => {
  it('its label and value rows, "Resimler" and a tile for each photo; "GÜNCELLE" opens the edit form with the record', async () => {
    const opened = await openDetail(kind);
    // The order counts as well as the content: the pairs must match the kind's `rows` from top to
    // bottom.
    expect(detailRows()).toEqual(kind.rows);
    expect(screen.getByText('Resimler')).toBeTruthy();
    // `TWO_PHOTOS` has three entries but only two tiles are expected, since the ADD slot is not a
    // photo.
    expect(screen.getAllByRole('button', { name: /büyüt$/ })).toHaveLength(2);
    expect(screen.queryByText('Resim bulunamadı.')).toBeNull();
    await press('detail-update');
    // The edit form gets `images` with the ADD slot still in it; the detail leaves the slot out
    // when drawing but must not strip it from the record.
    expect(opened.currentRoute()).toMatchObject({
      name: kind.edit,
      params: { id: 7, images: TWO_PHOTOS },
    });
  });

  it('fields that come as null show as empty, never as "null"', async () => {
    // Height and weight exist only in the personal kind; for the others the spread of false adds
    // nothing.
    const nulls = {
      description: null,
      district: null,
      ...(kind.kind === 'personal' && { height: null, weight: null }),
    };
    // Goes in through the list so that the nulls pass through its decoding, as a real record does;
    // `openDetail` would hand them straight to the screen.
    await openList(
      kind,
      answer([{ ...kind.record(7, 'Çatı katı', [ADD_SLOT]), ...nulls }]),
    );
    await press(`${kind.testID}-0`);
    const rows = new Map(detailRows());
    expect(rows.get('Detaylı Açıklama')).toBe('');
    // Only the null part goes blank. The fixed text around it stays, so the slash here and the
    // units below remain.
    expect(rows.get('İl / İlçe')).toBe('İstanbul / ');
    if (kind.kind === 'personal') {
      expect([rows.get('Boy'), rows.get('Weight')]).toEqual([' cm.', ' kg.']);
    }
    // Joins every label and value into one text, which also catches a null in a row not named
    // above.
    expect(detailRows().flat().join()).not.toContain('null');
  });

  it('opened without its record (never in an address), it shows the list instead', async () => {
    const opened = await openScreen(kind.detail, undefined as never, {
      handlers: { [kind.load]: answer([ADD]) },
    });
    // The screen draws a spinner first and moves to the list from an effect, so the route has
    // already changed once the opening has settled.
    expect(opened.currentRoute()?.name).toBe(kind.list);
    expect(rowsShown(kind)).toEqual(['new']);
  });

  it('says "Resim bulunamadı." for a record with the ADD slot alone', async () => {
    await openDetail(kind, undefined, [ADD_SLOT]);
    expect(screen.getByText('Resim bulunamadı.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /büyüt$/ })).toEqual([]);
  });

  // Each case supplies a way of closing, looked up by the preview's caption. Tile 1 is the second
  // photo counted from zero, hence 2/2: the ADD slot is not in the total.
  it.each(previewClosers('Fotoğraf 2/2'))(
    'a tile opens its photo in the preview, %s closes it',
    async (_how, close) => {
      await openDetail(kind);
      expect(screen.queryByTestId('picture-preview-layer')).toBeNull();
      await press('detail-photos-1');
      expect(screen.getByTestId('picture-preview-layer')).toBeTruthy();
      close();
      await settle();
      expect(screen.queryByTestId('picture-preview-layer')).toBeNull();
    },
  );

  it('"SİL" deletes at once; "İşlem Sonucu" with the Message, closed only by "Tamam", which opens the list', async () => {
    const opened = await openDetail(kind);
    await press('detail-delete');
    // The single request is sent by the press itself, with no question asked first. The record's
    // `id` travels as `profile_id`.
    expect(opened.server.sent(kind.remove).map((r) => r.json)).toEqual([
      { access_token: 'stored-token', profile_id: 7 },
    ]);
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'İşlem Sonucu',
        message: 'Profiliniz silinmiştir.',
        dismissable: false,
      }),
    ]);
    // The overlay is raised again after the answer, so the screen under the alert stays covered
    // until "Tamam" is pressed.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => pressAlertButton('Tamam'));
    await settle();
    expect(opened.currentRoute()?.name).toBe(kind.list);
    // The detail sends no load of its own, so this one request shows that the list was opened
    // afresh after the deletion.
    expect(opened.server.sent(kind.load)).toHaveLength(1);
  });

  it('a second tap while the deletion runs sends nothing more', async () => {
    const opened = await openDetail(kind);
    // Answers are held back so that the first deletion is still running at the second tap. Both
    // taps are fired without settling between them.
    const held = holdAnswers(opened.server);
    fireEvent.press(screen.getByTestId('detail-delete'));
    fireEvent.press(screen.getByTestId('detail-delete'));
    await settle();
    expect(opened.server.sent(kind.remove)).toHaveLength(1);
    held.release(0);
    await settle();
    // After the release a single alert shows that the second tap was dropped, not queued to run
    // later.
    expect(shownAlerts.map((a) => a.title)).toEqual(['İşlem Sonucu']);
  });

  it('a failure clears the overlay and says nothing', async () => {
    await openDetail(kind, fails);
    await press('detail-delete');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownAlerts).toEqual([]);
  });
});

describe('a refused deletion', () => {
  // Taken by position, so this line relies on the order of the entries in `KINDS`.
  const [property, animal, personal] = KINDS;

  it('of a property: "Hata Oluştu" closed only by "Tamam", which opens Login; the stored log-in stays', async () => {
    // The server's own message is refused in favour of a fixed alert here: 'Profil bulunamadı.'
    // must not appear for this kind.
    const opened = await openDetail(
      property,
      refused(99, 'Profil bulunamadı.'),
    );
    const before = storedText(opened);
    await press('detail-delete');
    expect(shownAlerts).toEqual([logInAgainAlert]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => pressAlertButton('Tamam'));
    await settle(200);
    expect(opened.currentRoute()?.name).toBe('Login');
    // "Tamam" only opens `Login`; it does not log out. The null check that follows keeps this
    // comparison from passing on two missing sessions.
    expect(storedText(opened)).toBe(before);
    expect(before).not.toBeNull();
  });

  // Same refusal as for the property, with the opposite outcome: the server's message becomes the
  // alert's title and the user stays on the detail.
  it.each([animal, personal])(
    'of the $kind kind: the overlay goes and _errorControl judges (99 shows the Message)',
    async (kind) => {
      const opened = await openDetail(kind, refused(99, 'Profil bulunamadı.'));
      await press('detail-delete');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(shownAlerts).toEqual([
        expect.objectContaining({ title: 'Profil bulunamadı.' }),
      ]);
      expect(opened.currentRoute()?.name).toBe(kind.detail);
    },
  );

  it.each([animal, personal])(
    'of the $kind kind with code 200: the alert of _errorControl, then the log-out',
    async (kind) => {
      const opened = await openDetail(kind, refused(200));
      await press('detail-delete');
      // This code ends the session, but only after the alert is answered. The stored text is
      // therefore checked after "Tamam".
      expect(shownAlerts.map((a) => a.title)).toEqual(['Hata Oluştu']);
      act(() => pressAlertButton('Tamam'));
      await settle(200);
      expect(opened.currentRoute()?.name).toBe('Login');
      expect(storedText(opened)).toBeNull();
    },
  );
});

describe('the profiles menu', () => {
  // Builds switches 0 to 10, eleven because 10 is the highest one used. `on([2])` gives a list
  // where only index 2 is true.
  const on = (positions: number[]) =>
    Array.from({ length: 11 }, (_, i) => ({ status: positions.includes(i) }));

  // The rows have a fixed order that does not follow the switch numbers: 8 is personal, 2 animal
  // and 10 property. In the shortened case only indexes 0 to 4 remain, so 8 and 10 do not exist
  // and their rows are absent.
  it.each<[string, { status: boolean }[] | undefined, RouteName[]]>([
    [
      'every switch on: all three, in order',
      on([2, 8, 10]),
      ['PersonalProfile', 'AnimalProfile', 'PropertyProfile'],
    ],
    ['switch 8 alone', on([8]), ['PersonalProfile']],
    ['switches 2 and 10', on([2, 10]), ['AnimalProfile', 'PropertyProfile']],
    ['a shorter list reads as off', on([2]).slice(0, 5), ['AnimalProfile']],
    ['no menus at all', undefined, []],
  ])('%s', async (_name, menus, shown) => {
    const opened = await openScreen('Profiles', undefined, {
      constants: { menus },
    });
    expect(screen.getByRole('heading', { name: 'Profilim' })).toBeTruthy();
    expect(
      screen
        .queryAllByTestId(/^profiles-/)
        .map((row) => String(row.props.testID).replace('profiles-', '')),
    ).toEqual(shown);
    // The menu is drawn from the constants alone, so opening it must send nothing.
    expect(opened.server.requests).toEqual([]);
  });

  it('a row opens its list; the chevron opens Main', async () => {
    const opened = await openScreen('Profiles', undefined, {
      constants: { menus: on([2, 8, 10]) },
      handlers: { get_animal_profile: answer([]) },
    });
    fireEvent.press(
      screen.getByRole('button', { name: 'Evcil Hayvan Profillerim' }),
    );
    await settle();
    expect(opened.currentRoute()?.name).toBe('AnimalProfile');
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('Profiles');
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('Main');
  });
});
