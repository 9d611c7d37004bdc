/*
 * Runs the experience and education lists through the same scenarios: the popup's checks, saving,
 * cancelling, deleting and opening. Each entry of `kinds` holds the routes, endpoint keys, filling
 * steps and expected results of one list, and the shared suites run once per entry; what concerns
 * the project categories has tests of its own. A test usually opens a screen with `openList`,
 * whose handlers decide the server's answers, acts on the popup or a row, and then reads the
 * alerts, the requests sent and what is drawn.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { RouteName } from '../../app/navigation/routes';
import {
  pressAlertButton,
  shownAlerts,
  unsavedNotice,
} from '../../test/fakes/alerts';
import type { Handler } from '../../test/fakeServer';
import {
  choose,
  fails,
  inTurn,
  ok,
  openScreen,
  press,
  refused,
  settle,
  screenTests,
  type,
  type KitHandlers,
} from '../../test/kit';

screenTests();

/**
 * The ids matter to the save test: choosing "Dizi" by its name has to send its id, so `sent`
 * expects `category_id` to be the text "1".
 */
const categories = [
  { id: 1, name: 'Dizi' },
  { id: 2, name: 'Sinema' },
];

/**
 * The id comes back in `rowID` ("experience-7") and in `deleteBody` (`experiment_id: 7`), so the
 * three have to change together. The education entry below is tied to its own in the same way with
 * 9.
 */
const experience = {
  id: 7,
  year: '2016',
  job_name: 'Kırık Kalpler',
  category: 'Dizi',
  job_duty: 'Yan rol',
};
const education = { id: 9, year: '2012', detail: 'Konservatuvar, tiyatro' };

/** A text field's value, or a drop-down's name with its shown choice. */
const shownIn = (testID: string): unknown => {
  // `??` falls through only on null or undefined, so an emptied text field gives "" and not its
  // label. With `||` the comparison with the "" in `emptied` would fail.
  const { value, accessibilityLabel } = screen.getByTestId(testID).props;
  return value ?? accessibilityLabel;
};

/** Years among the list's first rows (it starts at the current year and draws a few rows). */
const CHOSEN_YEAR = {
  experience: String(new Date().getFullYear() - 2),
  education: String(new Date().getFullYear() - 6),
};

/**
 * The field names of both popups together. A kind fills only its own, which is why `fill` is typed
 * as a partial record.
 */
type Field = 'title' | 'category' | 'duty' | 'year' | 'detail';

/** What the two lists share, and the fields and texts in which they differ. */
const kinds = [
  {
    kind: 'experiences',
    drawer: 'Deneyimlerim',
    wizard: 'DeneyimlerimFirst',
    wizardParams: { edu: 1 },
    listKey: 'get_experiments',
    addKey: 'add_new_experiment',
    deleteKey: 'delete_experiment',
    // Takes the list's handler as an argument, so a test can vary the list's answer while the
    // categories, which this screen asks for first, stay the same.
    handlers: (list: Handler): KitHandlers => ({
      get_experiment_categories: ok(categories),
      get_experiments: list,
    }),
    entry: experience,
    rowID: 'experience-7',
    fill: {
      // `fillAll` works through these in the order written. The body has an order of its own:
      // `sent` starts with the category, which is filled second here.
      title: () => type('experience-title', 'Kırık Kalpler'),
      category: () => choose('experience-category', 'Dizi'),
      duty: () => type('experience-duty', 'Yan rol'),
      year: () => choose('experience-year', CHOSEN_YEAR.experience),
    } as Partial<Record<Field, () => unknown>>,
    sent: [
      ['category_id', '1'],
      ['job_name', 'Kırık Kalpler'],
      ['job_duty', 'Yan rol'],
      ['year', CHOSEN_YEAR.experience],
      ['access_token', 'stored-token'],
    ],
    emptied: {
      'experience-title': '',
      'experience-duty': '',
      'experience-category': 'Proje Kategorisi',
      'experience-year': 'Yıl',
    },
    deleteQuestion: 'Bu deneyimi silmek istediğinizden emin misiniz?',
    deleteBody: { access_token: 'stored-token', experiment_id: 7 },
    emptyText: 'Deneyim bulunamadı.',
    intro: 'Deneyimlerinizi bu ekrandan girebilirsiniz.',
  },
  {
    kind: 'educations',
    drawer: 'Egitimlerim',
    wizard: 'EgitimlerimFirst',
    wizardParams: undefined,
    listKey: 'get_educations',
    addKey: 'add_new_education',
    deleteKey: 'delete_education',
    // The education screen has no categories to load, so the list is the only handler needed to
    // open it.
    handlers: (list: Handler): KitHandlers => ({ get_educations: list }),
    entry: education,
    rowID: 'education-9',
    fill: {
      detail: () => type('education-detail', 'Konservatuvar, tiyatro'),
      year: () => choose('education-year', CHOSEN_YEAR.education),
    } as Partial<Record<Field, () => unknown>>,
    sent: [
      ['detail', 'Konservatuvar, tiyatro'],
      ['year', CHOSEN_YEAR.education],
      ['access_token', 'stored-token'],
    ],
    emptied: { 'education-detail': '', 'education-year': 'Yıl' },
    deleteQuestion: 'Bu eğitimi silmek istediğinizden emin misiniz?',
    deleteBody: { access_token: 'stored-token', education_id: 9 },
    emptyText: 'Eğitim bulunamadı.',
    intro: 'Eğitimlerinizi bu ekrandan girebilirsiniz.',
  },
] as const;

type Kind = (typeof kinds)[number];

/**
 * With no more than a kind, this opens the drawer screen with an empty list. A test passes
 * `handlers` for the other endpoints, `list` for the list's answer and `route` for the wizard
 * step.
 */
async function openList(
  kind: Kind,
  handlers: KitHandlers = {},
  list: Handler = ok([]),
  route: RouteName = kind.drawer,
) {
  // `handlers` is spread last, so a test's own answer replaces the kind's default for the same
  // endpoint. The params go only with the wizard route; a drawer screen is opened without them.
  return openScreen(
    route as 'Deneyimlerim',
    (route === kind.wizard ? kind.wizardParams : undefined) as undefined,
    { handlers: { ...kind.handlers(list), ...handlers } },
  );
}

/**
 * Each step is awaited before the next one starts, because a drop-down's choice is asynchronous
 * and has to be finished before another field is touched.
 */
async function fillAll(kind: Kind) {
  for (const fill of Object.values(kind.fill)) {
    await fill();
  }
}

/** The fields the popup shows now, by test id (a text field's value, a drop-down's label). */
function popupFields(kind: Kind) {
  // The ids come from `emptied`, so the result can be compared directly with it, or with an
  // earlier snapshot of the same popup.
  return Object.fromEntries(
    Object.keys(kind.emptied).map((id) => [id, shownIn(id)]),
  );
}

describe('the popups’ checks, in their order', () => {
  // Each case gives a name, the fields filled and the one text expected. Together they fix the
  // order name, role, year, category: with only title and duty given, both the year and the
  // category are missing, and the year's text is the one shown.
  const experienceCases: [string, Field[], string][] = [
    ['nothing given', [], 'Lütfen proje adını yazınız.'],
    [
      'all but the name',
      ['category', 'duty', 'year'],
      'Lütfen proje adını yazınız.',
    ],
    ['the name', ['title'], 'Lütfen projedeki görevinizi yazınız.'],
    [
      'all but the role',
      ['title', 'category', 'year'],
      'Lütfen projedeki görevinizi yazınız.',
    ],
    ['name and role', ['title', 'duty'], 'Lütfen yılı seçiniz.'],
    ['all but the year', ['title', 'category', 'duty'], 'Lütfen yılı seçiniz.'],
    [
      'name, role and year: the category last, without a full stop',
      ['title', 'duty', 'year'],
      'Lütfen projenin kategorisini seçiniz',
    ],
  ];
  // The text is checked before the year: with neither given, its message is the one that appears.
  const educationCases: [string, Field[], string][] = [
    ['nothing given', [], 'Lütfen eğitiminiz hakkında bilgi yazınız.'],
    [
      'a year but no text',
      ['year'],
      'Lütfen eğitiminiz hakkında bilgi yazınız.',
    ],
    ['a text but no year', ['detail'], 'Lütfen yılı seçiniz.'],
  ];

  // The kind's name is put in front of each case, so both tables run through one test body. `as
  // const` keeps each row a tuple, which lets the callback's parameters have types of their own.
  it.each([
    ...experienceCases.map((c) => ['experiences', ...c] as const),
    ...educationCases.map((c) => ['educations', ...c] as const),
  ])('%s, %s', async (kindName, _name, given, text) => {
    const kind = kinds.find((k) => k.kind === kindName)!;
    const opened = await openList(kind);
    await press('cv-add');
    for (const field of given) {
      // The optional call is there for the types, since a kind lacks the other popup's fields; the
      // cases above name only fields their kind has.
      await kind.fill[field]?.();
    }
    await press('entry-save');
    // The whole array is compared, so a second alert would fail the test: a save reports the first
    // missing field and stops there.
    expect(shownAlerts).toEqual([
      {
        title: 'Uyarı',
        message: text,
        buttons: [{ text: 'Tamam' }],
        dismissable: true,
      },
    ]);
    // A refused form sends nothing and leaves the popup open, so the missing field can still be
    // filled in.
    expect(opened.server.sent(kind.addKey)).toHaveLength(0);
    expect(screen.getByTestId('entry-popup')).toBeTruthy();
  });

  it.each(kinds)(
    '$kind: a field typed into and emptied again passes and is sent as an empty text',
    async (kind) => {
      const opened = await openList(kind, { [kind.addKey]: ok(null) });
      await press('cv-add');
      await fillAll(kind);
      const textField =
        kind.kind === 'experiences' ? 'experience-title' : 'education-detail';
      // An untouched field is refused, as the "nothing given" cases show, but one emptied by hand
      // holds "" and passes. Filling every field first makes sure that no other check stops the
      // save.
      type(textField, '');
      await press('entry-save');
      const fields = opened.server.sent(kind.addKey)[0]?.fields ?? [];
      // The index follows the order of the body: `job_name` comes second, after `category_id`,
      // while `detail` is the first field of an education.
      expect(fields[kind.kind === 'experiences' ? 1 : 0]).toEqual([
        kind.kind === 'experiences' ? 'job_name' : 'detail',
        '',
      ]);
    },
  );

  // A refusal is still an answer, so the screen goes on to load the list. Categories that get no
  // answer at all stop it before that, which the last suite covers.
  it('without project categories no category can be chosen, so every experience stops at that check', async () => {
    const opened = await openList(kinds[0], {
      get_experiment_categories: refused(5, 'Kategoriler alınamadı.'),
    });
    // The list still loads.
    expect(opened.server.sent('get_experiments')).toHaveLength(1);
    await press('cv-add');
    type('experience-title', 'Kırık Kalpler');
    type('experience-duty', 'Yan rol');
    await choose('experience-year', CHOSEN_YEAR.experience);
    await press('experience-category');
    // Not even the placeholder row is there, although it heads the list once categories have
    // loaded.
    expect(
      within(screen.getByTestId('experience-category-list')).queryAllByRole(
        'radio',
      ),
    ).toHaveLength(0);
    // Leaves the drop-down without a choice, so the save meets a category that was never set while
    // the other three fields are filled.
    await press('experience-category-back');
    await press('entry-save');
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Lütfen projenin kategorisini seçiniz',
    ]);
    expect(opened.server.sent('add_new_experiment')).toHaveLength(0);
  });

  it('the year list runs from "Yıl" through the current year down to 1940 and the categories follow their placeholder', async () => {
    await openList(kinds[0]);
    await press('cv-add');
    await press('experience-year');
    // Reads the data given to the `FlatList` and not the drawn rows, because it renders only part
    // of a long list at first and 1940 would not be found on the screen.
    const years = within(
      screen.getByTestId('experience-year-list'),
    ).UNSAFE_getByType(FlatList).props.data as string[];
    const now = new Date().getFullYear();
    // Both end years count, which makes `now - 1940 + 1` years, and the placeholder adds one more.
    // If the current year were 2030, that would be 91 years and 92 rows.
    expect(years).toHaveLength(now - 1940 + 2);
    expect([years[0], years[1], years.at(-1)]).toEqual([
      'Yıl',
      String(now),
      '1940',
    ]);
    await press('experience-year-back');
    await press('experience-category');
    expect(
      within(screen.getByTestId('experience-category-list'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Proje Kategorisi', 'Dizi', 'Sinema']);
  });
});

describe.each(kinds)('$kind: the add popup', (kind) => {
  it('a save sends the fields in order; the popup stays open, emptied, and the list reloads', async () => {
    // The list answers empty on opening and with one entry the second time, so the row can appear
    // only if the screen asks again after the save.
    const opened = await openList(
      kind,
      { [kind.addKey]: ok(null, 'Eklendi.') },
      inTurn(ok([]), ok([kind.entry])),
    );
    expect(screen.getByText(kind.emptyText)).toBeTruthy();
    await press('cv-add');
    await fillAll(kind);
    await press('entry-save');

    const [sent] = opened.server.sent(kind.addKey);
    // Comparing arrays checks the order of the fields as well as their values; the access token
    // comes last.
    expect(sent?.fields).toEqual(kind.sent);
    expect(shownAlerts).toEqual([
      {
        title: 'Başarılı',
        message: 'Eklendi.',
        buttons: [{ text: 'Tamam' }],
        dismissable: true,
      },
    ]);
    expect(screen.getByTestId('entry-popup')).toBeTruthy();
    expect(popupFields(kind)).toEqual(kind.emptied);
    // One request from opening the screen and one from the reload after the save.
    expect(opened.server.sent(kind.listKey)).toHaveLength(2);
    expect(screen.getByTestId(kind.rowID)).toBeTruthy();
    expect(screen.queryByText(kind.emptyText)).toBeNull();
  });

  // A refusal is shown with the server's own message as the alert's title, while a request without
  // an answer gives the app's notice that nothing was saved.
  it.each([
    [
      'refused',
      refused(99, 'Bir hata oluştu.'),
      [{ title: 'Bir hata oluştu.' }],
    ],
    ['not answered', fails, [unsavedNotice]],
  ])(
    'a save %s keeps the popup open with every entry',
    async (_name, answer, alerts) => {
      const opened = await openList(kind, { [kind.addKey]: answer });
      await press('cv-add');
      await fillAll(kind);
      // Taken before the save, so the comparison afterwards shows that a failed save changed none
      // of the fields.
      const filled = popupFields(kind);
      await press('entry-save');
      expect(shownAlerts).toMatchObject(alerts);
      expect(screen.getByTestId('entry-popup')).toBeTruthy();
      expect(popupFields(kind)).toEqual(filled);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // Only the opening asked for the list: a save that fails does not reload it.
      expect(opened.server.sent(kind.listKey)).toHaveLength(1);
    },
  );

  // There are two ways to close the popup, and they treat the entries differently. Toggling with
  // the add button only hides it, so opening it again shows the same values; cancelling also
  // clears them.
  it('"VAZGEÇ" closes and empties the popup; the add button alone closes it and keeps what was typed', async () => {
    await openList(kind);
    await press('cv-add');
    await fillAll(kind);
    const filled = popupFields(kind);
    // The add button stays above the popup and toggles it.
    await press('cv-add');
    expect(screen.queryByTestId('entry-popup')).toBeNull();
    await press('cv-add');
    expect(popupFields(kind)).toEqual(filled);

    await press('entry-cancel');
    expect(screen.queryByTestId('entry-popup')).toBeNull();
    await press('cv-add');
    expect(popupFields(kind)).toEqual(kind.emptied);
  });

  it('while the save runs its overlay covers the popup, which cannot be closed then', async () => {
    // Opened directly because `openList` has no way to pass `hold`, which keeps answers back until
    // the test releases them. Without it the save would be answered before the overlay could be
    // looked at.
    const opened = await openScreen(kind.drawer as 'Deneyimlerim', undefined, {
      handlers: { ...kind.handlers(ok([])), [kind.addKey]: ok(null) },
      hold: true,
    });
    // Releases whatever opening the screen asks for. It loops because the requests come one after
    // another: for experiences, the list is asked for only once the categories are answered, and
    // `settle` gives that next request time to arrive.
    while ((opened.held?.pending.length ?? 0) > 0) {
      opened.held?.release(0);
      await settle();
    }
    await press('cv-add');
    await fillAll(kind);
    await press('entry-save');
    const popup = screen.getByTestId('entry-popup-layer');
    expect(within(popup).getByTestId('loading-overlay')).toBeTruthy();
    // `requestClose` is the event by which a React Native modal is asked to close, for example by
    // Android's back button. It must have no effect while the save is running.
    fireEvent(
      screen.UNSAFE_getAllByProps({ 'aria-label': popupLabel(kind) })[0]!,
      'requestClose',
    );
    await settle();
    // Still open, covered by the overlay (hidden from the screen reader meanwhile).
    expect(
      screen.getByTestId('entry-popup', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The same query without the option finds nothing, which shows that the popup is hidden from
    // accessibility and not removed.
    expect(screen.queryByTestId('entry-popup')).toBeNull();
    // A second tap that lands before the overlay is drawn sends nothing more.
    fireEvent.press(
      screen.getByTestId('entry-save', { includeHiddenElements: true }),
    );
    await settle();
    expect(opened.server.sent(kind.addKey)).toHaveLength(1);
    // Lets the save's answer through: the overlay goes, and the popup stays open for another
    // entry.
    opened.held?.release(0);
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('entry-popup')).toBeTruthy();
  });
});

/**
 * Used by the suite above although it is declared after it. This works because test bodies run
 * only after the whole module has been evaluated.
 */
const popupLabel = (kind: Kind) =>
  kind.kind === 'experiences' ? 'Yeni deneyim' : 'Yeni eğitim';

describe.each(kinds)('$kind: deleting', (kind) => {
  it('asks first, in an alert only its buttons close; "Vazgeç" sends nothing', async () => {
    const opened = await openList(kind, {}, ok([kind.entry]));
    await press(`${kind.rowID}-delete`);
    // Unlike the alerts of the checks, this one is not dismissable, so the question has to be
    // answered with a button. The second button is matched loosely here and by its text below.
    expect(shownAlerts).toEqual([
      {
        title: 'Uyarı',
        message: kind.deleteQuestion,
        buttons: [{ text: 'Vazgeç', style: 'cancel' }, expect.anything()],
        dismissable: false,
      },
    ]);
    expect(shownAlerts[0]?.buttons[1]?.text).toBe('Sil');
    pressAlertButton('Vazgeç');
    await settle();
    // Cancelling leaves everything as it was: no delete request, no reload, and the row still in
    // its place.
    expect(opened.server.sent(kind.deleteKey)).toHaveLength(0);
    expect(opened.server.sent(kind.listKey)).toHaveLength(1);
    expect(screen.getByTestId(kind.rowID)).toBeTruthy();
  });

  it('"Sil" sends the id as JSON text under the bare multipart header, tells the result and reloads', async () => {
    // The entry is in the first answer and gone from the second, so the row disappears through the
    // reload that follows the delete.
    const opened = await openList(
      kind,
      { [kind.deleteKey]: ok(null, 'Silindi.') },
      inTurn(ok([kind.entry]), ok([])),
    );
    await press(`${kind.rowID}-delete`);
    pressAlertButton('Sil');
    await settle();
    const [sent] = opened.server.sent(kind.deleteKey);
    // The header names no boundary, and the body is not made of form parts: it parses as JSON,
    // with the entry's id as a number.
    expect(sent?.headers['Content-Type']).toBe('multipart/form-data');
    expect(sent?.json).toEqual(kind.deleteBody);
    expect(shownAlerts).toMatchObject([
      { title: 'Başarılı', message: 'Silindi.' },
    ]);
    expect(screen.queryByTestId(kind.rowID)).toBeNull();
    expect(screen.getByText(kind.emptyText)).toBeTruthy();
  });

  it('a refused delete goes to the error control and keeps the list', async () => {
    const opened = await openList(
      kind,
      { [kind.deleteKey]: refused('-1') },
      ok([kind.entry]),
    );
    await press(`${kind.rowID}-delete`);
    pressAlertButton('Sil');
    await settle(200);
    // Still the one request from opening, so a refused delete does not reload the list. The code
    // "-1" leads to `Login`, whereas a refusal with 99 shows its message in an alert.
    expect(opened.server.sent(kind.listKey)).toHaveLength(1);
    expect(opened.currentRoute()?.name).toBe('Login');
  });
});

describe.each(kinds)('$kind: opening', (kind) => {
  it('a failed list just ends the overlay', async () => {
    const opened = await openList(kind, {}, fails);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Loading without an answer is silent and stays on the screen, unlike a save without an
    // answer, which raises a notice.
    expect(shownAlerts).toEqual([]);
    expect(opened.currentRoute()?.name).toBe(kind.drawer);
  });

  it('a refused list ends the overlay and goes to the error control', async () => {
    await openList(kind, {}, refused(99, 'Liste yok.'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownAlerts.map((a) => a.title)).toEqual(['Liste yok.']);
  });

  it('the empty text shows on the drawer screen, with no line above the list', async () => {
    await openList(kind);
    expect(screen.getByText(kind.emptyText)).toBeTruthy();
    expect(screen.queryByText(kind.intro)).toBeNull();
    expect(screen.getByTestId('cv-add')).toBeTruthy();
  });

  it('the wizard step has its line above the list and no empty text; the add button too', async () => {
    await openList(kind, {}, ok([]), kind.wizard);
    expect(screen.queryByText(kind.emptyText)).toBeNull();
    expect(screen.getByText(kind.intro)).toBeTruthy();
    expect(screen.getByTestId('cv-add')).toBeTruthy();
  });

  it('the rows show their entries', async () => {
    await openList(kind, {}, ok([kind.entry]));
    const row = within(screen.getByTestId(kind.rowID));
    expect(row.getByText(kind.entry.year)).toBeTruthy();
    // Comparing `kind.kind` also narrows the type of the entry. An experience joins its name and
    // category into one line, "Kırık Kalpler (Dizi)", with the role apart; an education shows its
    // text and has no title element.
    if (kind.kind === 'experiences') {
      expect(row.getByText('Kırık Kalpler (Dizi)')).toBeTruthy();
      expect(row.getByText('Yan rol')).toBeTruthy();
    } else {
      expect(row.getByText('Konservatuvar, tiyatro')).toBeTruthy();
      expect(screen.queryByTestId(`${kind.rowID}-title`)).toBeNull();
    }
  });
});

describe('experiences: opening', () => {
  it('the overlay covers the screen while the categories load, then the list; without an answer for the categories the list is not asked for', async () => {
    const opened = await openScreen('Deneyimlerim', undefined, {
      handlers: kinds[0].handlers(ok([experience])),
      hold: true,
    });
    // With answers held back, the first request is all that opening has led to so far; the list
    // waits for the categories.
    const [categoriesRequest] = opened.server.requests;
    expect(categoriesRequest?.key).toBe('get_experiment_categories');
    // No body at all, not even the token.
    expect(categoriesRequest?.text).toBeUndefined();
    expect(categoriesRequest?.fields).toBeUndefined();
    expect(opened.server.sent('get_experiments')).toHaveLength(0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Index 0 is the oldest held request: the categories now, and the list's request at the second
    // release. The overlay is checked in between, since it has to cover both loads.
    opened.held?.release(0);
    await settle();
    expect(opened.server.sent('get_experiments')[0]?.json).toEqual({
      access_token: 'stored-token',
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    opened.held?.release(0);
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('experience-7')).toBeTruthy();
  });

  it('categories that get no answer end the overlay, and the list is not asked for', async () => {
    const opened = await openList(kinds[0], {
      get_experiment_categories: fails,
    });
    // The list's handler would have answered, so the count of zero shows that the screen stopped
    // after the categories.
    expect(opened.server.sent('get_experiments')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
