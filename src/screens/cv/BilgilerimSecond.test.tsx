/*
 * Checks the form that creates a profile, from opening it to the screen that follows a successful
 * save. A test opens it for one profile type with openForm, fills it in through the shared kit,
 * taps the submit button and reads the requests, alerts, stored record and current route. Type 0
 * asks for body data and type 1 offers a web site, so many cases run for both. Where the answer
 * itself does not matter, the create request is left unanswered, which keeps the form on screen
 * after sending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Constants } from '../../base/constants';
import { dayOf, localMidnight } from '../../platform/datePicker.shared';
import { shownAlerts, unsavedNotice } from '../../test/fakes/alerts';
import {
  cancelDateDialog,
  dateDialogOpenings,
} from '../../test/fakes/datePicker';
import type { Handler } from '../../test/fakeServer';
import { storedRecord } from '../../test/freshApp';
import {
  fails,
  never,
  ok,
  openScreen,
  refused,
  settle,
  tapDimmed,
  type KitHandlers,
} from '../../test/kit';
import {
  BIRTH_SECONDS,
  checkOrder,
  choose,
  fillChecked,
  formHandlers,
  namelessRecord,
  pickBirthDate,
  steps,
  tap,
  type,
  type Step,
  eachFormTest,
  sentFields,
} from './castProfileTestKit';

// Only the dialog is replaced. The date helpers dayOf and localMidnight come from the shared
// module and do the real arithmetic in the expectations below.
jest.mock('../../platform/datePicker', () =>
  jest.requireActual('../../test/fakes/datePicker'),
);

eachFormTest();

/** The category ids of the two kinds in these tests. */
const CATEGORY = { 0: 1, 1: 7 } as const;

/**
 * The default record has no name, so the name field starts empty and its check can fire. Tests
 * that need a name in the session pass another record.
 */
function openForm(
  profileType: 0 | 1,
  handlers: KitHandlers = {},
  record: object = namelessRecord,
) {
  return openScreen(
    'BilgilerimSecond',
    { category: CATEGORY[profileType], type: profileType },
    { record, handlers: formHandlers(handlers) },
  );
}

/**
 * A successful answer with the new profile's id, shared by the tests that go on past the save.
 */
const created: Handler = ok<'create_cast_profile'>({ id: 41 });

/**
 * Reads the alerts at the moment it is called, so it has to be called after the tap whose alert is
 * expected.
 */
const alertTexts = () => shownAlerts.map((a) => [a.title, a.message]);

describe('BilgilerimSecond: opening', () => {
  it('the logo alone on top, the name from the session, and the definitions asked once', async () => {
    // Opened with the named record, since the form must take its first name from the session.
    const opened = await openForm(0, {}, storedRecord);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.getByTestId('cast-fullname').props.value).toBe(
      'Deniz Yılmaz',
    );
    // Maps over all requests of this kind, so asking for the definitions twice would fail as well.
    expect(opened.server.sent('get_definitions').map((r) => r.json)).toEqual([
      { access_token: 'stored-token' },
    ]);
    expect(screen.getByText('KAYDET VE İLERLE')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last row passes the type as the text '2', which belongs to neither group, so the body rows
  // and the web site row must both stay away.
  it.each([
    [
      0,
      ['cast-height', 'cast-weight', 'cast-hair', 'cast-eye', 'cast-skin'],
      ['cast-website'],
    ],
    [
      1,
      ['cast-website'],
      ['cast-height', 'cast-weight', 'cast-hair', 'cast-eye', 'cast-skin'],
    ],
    ['2', [], ['cast-website', 'cast-height', 'cast-hair']],
  ])(
    'profile type %p shows its own rows',
    async (profileType, shown, hidden) => {
      await openScreen(
        'BilgilerimSecond',
        { category: 3, type: profileType },
        { handlers: formHandlers() },
      );
      for (const id of shown) {
        expect(screen.getByTestId(id)).toBeTruthy();
      }
      for (const id of hidden) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
    },
  );
});

describe('BilgilerimSecond: the send checks', () => {
  // Makes one test case for each pair of profile type and check, taken from the kit's order lists,
  // so a step added there is covered here too.
  const cases = ([0, 1] as const).flatMap((profileType) =>
    checkOrder[profileType].map((step) => [profileType, step] as const),
  );

  it.each(cases)(
    'type %i without %s: its "Uyarı" and nothing sent',
    async (profileType, missing) => {
      const opened = await openForm(profileType, {
        create_cast_profile: created,
      });
      // Fills in everything except the one step under test, so its message is the only one that
      // can appear.
      await fillChecked(profileType, missing);
      await tap('cast-submit');
      expect(alertTexts()).toEqual([['Uyarı', steps[missing].text]]);
      expect(opened.server.sent('create_cast_profile')).toHaveLength(0);
    },
  );

  // Starts with an empty form and repairs one field per tap. With n checks it takes n + 1 taps
  // until the profile goes out.
  it.each([0, 1] as const)(
    'type %i: the checks come in their order, and once all pass the profile goes out',
    async (profileType) => {
      const opened = await openForm(profileType, {
        create_cast_profile: never,
      });
      const shown: (string | undefined)[] = [];
      for (const step of checkOrder[profileType]) {
        await tap('cast-submit');
        // The latest alert is noted before the field is filled. If a check stayed silent, the
        // previous text would be noted again, or undefined on the first tap, and the lists would
        // differ.
        shown.push(shownAlerts.at(-1)?.message);
        await steps[step].fill();
      }
      expect(shown).toEqual(
        checkOrder[profileType].map((step: Step) => steps[step].text),
      );
      // Filling in the last field must not send anything by itself; the request needs one more
      // tap.
      expect(opened.server.sent('create_cast_profile')).toHaveLength(0);
      await tap('cast-submit');
      expect(opened.server.sent('create_cast_profile')).toHaveLength(1);
    },
  );

  // The checks tell an untouched field from one that was typed in and then erased: the first is
  // stopped, the second is sent as an empty text.
  it('a weight of "0" is no weight; typed and erased fields pass and go out as empty texts', async () => {
    const opened = await openForm(0, { create_cast_profile: never });
    await fillChecked(0);
    type('cast-weight', '0');
    await tap('cast-submit');
    expect(alertTexts()).toEqual([['Uyarı', 'Lütfen ağırlığınızı yazınız.']]);

    for (const id of ['cast-fullname', 'cast-height', 'cast-weight']) {
      type(id, '');
    }
    type('cast-phone', '');
    await tap('cast-submit');
    // Still the single alert from the weight of "0", so erasing all four fields raised no further
    // complaint.
    expect(shownAlerts).toHaveLength(1);
    const fields = sentFields(opened.server, 'create_cast_profile');
    expect(fields).toMatchObject({
      fullname: '',
      phone: '',
      height: '',
      weight: '',
      description: '',
      instagram: '',
      facebook: '',
    });
  });

  // Two presses follow each other with no wait between them, and a third comes after the form has
  // settled. The unanswered request keeps the save running throughout.
  it('a second tap while the request runs sends nothing more', async () => {
    const opened = await openForm(1, { create_cast_profile: never });
    await fillChecked(1);
    const button = screen.getByTestId('cast-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    fireEvent.press(button);
    await settle();
    expect(opened.server.sent('create_cast_profile')).toHaveLength(1);
  });
});

describe('BilgilerimSecond: what goes out', () => {
  // The list is compared in order. Unlike the update of a stored profile it carries no id and
  // begins with the category, and the colours go out as ids and not as names.
  it('type 0: 19 fields in their order, the phone as masked, the birth day as its midnight', async () => {
    const opened = await openForm(0, { create_cast_profile: created });
    await fillChecked(0);
    type('cast-instagram', 'instagram.com/ayla');
    type('cast-description', 'Tiyatro oyuncusu.');
    await tap('cast-submit');
    const request = opened.server.sent('create_cast_profile')[0];
    expect(request?.fields).toEqual([
      ['category_id', '1'],
      ['profile_type', '0'],
      ['fullname', 'Ayla Demir'],
      ['phone', '0 (532) 123 45 67'],
      ['birthdate', BIRTH_SECONDS],
      ['description', 'Tiyatro oyuncusu.'],
      ['city_id', '34'],
      ['district_id', '5'],
      ['gender', '0'],
      ['height', '170'],
      ['weight', '60'],
      ['eye_color', '21'],
      ['hair_color', '11'],
      ['skin_color', '31'],
      ['instagram', 'instagram.com/ayla'],
      ['facebook', ''],
      ['education', '1'],
      ['experiment', '0'],
      ['access_token', 'stored-token'],
    ]);
    // Two credentials travel separately: the API's own in the header named Bearer, the user's in
    // the form field access_token.
    expect(request?.headers.Bearer).toBe('api-bearer-1');
  });

  // The web site stands after experiment here, whereas the update of a stored profile sends it
  // before education. Height, weight and colours are left out entirely and not sent empty.
  it('type 1: 15 fields with the web site before the token', async () => {
    const opened = await openForm(1, { create_cast_profile: created });
    await fillChecked(1);
    type('cast-website', 'https://ayla.example.com');
    await tap('cast-submit');
    expect(opened.server.sent('create_cast_profile')[0]?.fields).toEqual([
      ['category_id', '7'],
      ['profile_type', '1'],
      ['fullname', 'Ayla Demir'],
      ['phone', '0 (532) 123 45 67'],
      ['birthdate', BIRTH_SECONDS],
      ['description', ''],
      ['city_id', '34'],
      ['district_id', '5'],
      ['gender', '0'],
      ['instagram', ''],
      ['facebook', ''],
      ['education', '1'],
      ['experiment', '0'],
      ['website', 'https://ayla.example.com'],
      ['access_token', 'stored-token'],
    ]);
  });
});

describe('BilgilerimSecond: after the answer', () => {
  // Experience decides first. With it the next screen is DeneyimlerimFirst, which gets the
  // education answer as edu, 0 for "Evet" and 1 for "Hayır". Without it, education chooses between
  // EgitimlerimFirst and the photos.
  it.each([
    ['Evet', 'Evet', 'DeneyimlerimFirst', { edu: 0 }],
    ['Evet', 'Hayır', 'DeneyimlerimFirst', { edu: 1 }],
    ['Hayır', 'Evet', 'EgitimlerimFirst', undefined],
    ['Hayır', 'Hayır', 'FotograflarimFirst', undefined],
  ])(
    'experience %s, education %s: on to %s',
    async (experience, education, route, params) => {
      const opened = await openForm(1, { create_cast_profile: created });
      await fillChecked(1);
      // Option 0 is "Evet" and option 1 is "Hayır" in both questions. These taps replace the
      // answers that fillChecked has already given.
      await tap(`cast-experiment-${experience === 'Evet' ? 0 : 1}`);
      await tap(`cast-education-${education === 'Evet' ? 0 : 1}`);
      await tap('cast-submit');
      const now = opened.currentRoute();
      expect(now?.name).toBe(route);
      // Two of the targets are expected without parameters, so there is nothing to compare for
      // them.
      if (params) {
        expect(now?.params).toMatchObject(params);
      }
      expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    },
  );

  it('the stored log-in is replaced by one with a cast profile; the session globals stay', async () => {
    const opened = await openForm(
      0,
      { create_cast_profile: created },
      { ...namelessRecord, hasProfile: false, profile_photo: 'p.jpg' },
    );
    await fillChecked(0);
    await tap('cast-submit');
    // The typed name and a true profile_count are in the stored record, while hasProfile and the
    // photo keep the values the test started with.
    expect(JSON.parse(opened.session.storedSession.text ?? 'null')).toEqual({
      login_status: true,
      fullname: 'Ayla Demir',
      access_token: 'stored-token',
      email: 'demo@example.com',
      hasProfile: false,
      notification: true,
      profile_photo: 'p.jpg',
      profile_count: true,
    });
    // The name in memory stays empty although the stored one has changed. Saving an existing
    // profile behaves differently and updates both.
    expect(Constants.fullname).toBe('');
  });

  it('a refusal: "Uyarı" with the fixed text and the server’s reason; nothing stored, the entries stay', async () => {
    const opened = await openForm(0, {
      create_cast_profile: refused(
        99,
        'Lütfen boyunuzu 30 ile 250 cm arasında bir tam sayı olarak yazınız.',
      ),
    });
    // Taken before the form is filled in, so the comparison after the refusal covers typing as
    // well as sending.
    const before = opened.session.storedSession.text;
    await fillChecked(0);
    // A height of 999 passes the form's own checks, which leaves the range to the server. Its
    // reason is added to the fixed text after a blank line.
    type('cast-height', '999');
    await tap('cast-submit');
    expect(alertTexts()).toEqual([
      [
        'Uyarı',
        'Bilgileri kaydederken bir sorun oluştu. Lütfen daha sonra tekrar deneyin.\n\nLütfen boyunuzu 30 ile 250 cm arasında bir tam sayı olarak yazınız.',
      ],
    ]);
    expect(opened.session.storedSession.text).toBe(before);
    expect(opened.currentRoute()?.name).toBe('BilgilerimSecond');
    expect(screen.getByTestId('cast-height').props.value).toBe('999');
    expect(screen.getByTestId('places-city')).toHaveTextContent(/İstanbul/);
  });

  // With no reason from the server, the blank line must be left out too, so the alert ends with
  // the fixed sentence.
  it('a refusal without a message shows the fixed text alone', async () => {
    await openForm(1, { create_cast_profile: refused(5) });
    await fillChecked(1);
    await tap('cast-submit');
    expect(alertTexts()).toEqual([
      [
        'Uyarı',
        'Bilgileri kaydederken bir sorun oluştu. Lütfen daha sonra tekrar deneyin.',
      ],
    ]);
  });

  // Code -1 is handled apart from other refusals: no alert is shown, the stored log-in is removed
  // and the app returns to Login.
  it('an ended session logs out instead: the wizard could never go on', async () => {
    const opened = await openForm(1, { create_cast_profile: refused(-1) });
    await fillChecked(1);
    await tap('cast-submit');
    expect(shownAlerts).toHaveLength(0);
    expect(opened.session.storedSession.text).toBeNull();
    // The record is already gone at this point, but the change of route may need a little longer.
    await settle(100);
    expect(opened.currentRoute()?.name).toBe('Login');
  });

  // Unlike a refusal, a request that failed on the network shows the shared notice about unsaved
  // data, and the form stays open for another try.
  it('a network failure tells nothing was saved and keeps everything', async () => {
    const opened = await openForm(1, { create_cast_profile: fails });
    await fillChecked(1);
    await tap('cast-submit');
    expect(shownAlerts).toMatchObject([unsavedNotice]);
    expect(opened.currentRoute()?.name).toBe('BilgilerimSecond');
    expect(screen.getByTestId('cast-phone').props.value).toBe(
      '0 (532) 123 45 67',
    );
  });
});

describe('BilgilerimSecond: the selector and the date dialog', () => {
  it('a colour shows on its button; the dimmed area closes the selector without a choice', async () => {
    await openForm(0);
    await tap('cast-hair');
    // The exact list shows that the colours are the only buttons in the selector, in the order the
    // definitions gave them.
    expect(
      within(screen.getByTestId('selector'))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Siyah', 'Kumral']);
    act(() => tapDimmed('selector'));
    await settle();
    expect(screen.queryByTestId('selector')).toBeNull();
    // The button still shows its placeholder, so closing the selector did not pick the first row
    // by accident.
    expect(screen.getByTestId('cast-hair')).toHaveTextContent(/Saç Rengi/);
    await choose('cast-hair', 'Kumral');
    expect(screen.getByTestId('cast-hair')).toHaveTextContent(/Kumral/);
    // The accessible name joins label and value, so a screen reader user hears which field the
    // colour belongs to.
    expect(
      screen.getByRole('button', { name: 'Saç Rengi: Kumral' }),
    ).toBeTruthy();
  });

  it('without definitions the colour selector says it has nothing to offer', async () => {
    // The form stays usable after this failure. The selector opens with a message in place of rows
    // and can still be closed by the dimmed area.
    await openForm(0, { get_definitions: fails });
    await tap('cast-eye');
    expect(
      within(screen.getByTestId('selector')).getByText(
        'Seçilecek bir kayıt bulunmuyor.',
      ),
    ).toBeTruthy();
    act(() => tapDimmed('selector'));
    await settle();
    expect(screen.queryByTestId('selector')).toBeNull();
  });

  it('the date dialog opens twenty years back, with today the latest day; a pick shows "DD/MM/YYYY" and is where it opens next, a cancel nothing', async () => {
    await openForm(0);
    await tap('cast-birthdate');
    const today = dayOf(new Date());
    // In a run in 2024 the dialog would start in 2004 and reach back to 1 January 1906. The whole
    // list is compared, so one tap must open one dialog.
    expect(dateDialogOpenings).toEqual([
      expect.objectContaining({
        title: 'Doğum Tarihi',
        start: dayOf(localMidnight({ ...today, year: today.year - 20 })),
        latest: today,
        earliest: { year: today.year - 118, month: 1, day: 1 },
      }),
    ]);
    // A cancel must not take over the day at which the dialog was standing, so the button keeps
    // its placeholder.
    act(() => cancelDateDialog());
    await settle();
    expect(screen.getByTestId('cast-birthdate')).toHaveTextContent(
      /Doğum Tarihi/,
    );
    // Day and month differ and both are below 10, so the text shows that the day comes first and
    // that both are padded with a zero.
    await pickBirthDate({ year: 2001, month: 1, day: 5 });
    expect(screen.getByTestId('cast-birthdate')).toHaveTextContent(
      /05\/01\/2001/,
    );
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    // The second opening starts at the picked day and no longer at the default of twenty years
    // back.
    await tap('cast-birthdate');
    expect(dateDialogOpenings.at(-1)?.start).toEqual({
      year: 2001,
      month: 1,
      day: 5,
    });
  });

  it('the phone field masks what is typed and puts the caret after the typed digit', async () => {
    await openForm(0);
    type('cast-phone', '532');
    // The form has already turned "532" into masked text, so the next entry is that text with one
    // more digit, as a real input would report it.
    type('cast-phone', '0 (532) 1');
    expect(screen.getByTestId('cast-phone').props.value).toBe('0 (532) 1');
    // A digit typed after the 5, in the middle.
    type('cast-phone', '0 (5432) 1');
    // The digits after the leading 0 are now 54321, which the mask regroups as "0 (543) 21". The
    // new 4 is the fifth character, so the caret belongs at 5; at the end of the text, the next
    // digit would land in the wrong place.
    const field = screen.getByTestId('cast-phone');
    expect(field.props.value).toBe('0 (543) 21');
    expect(field.props.selection).toEqual({ start: 5, end: 5 });
    // A pasted number loses its country code, and the two digits beyond the full length are cut
    // off.
    type('cast-phone', '+90 532 123 45 67 89');
    expect(screen.getByTestId('cast-phone').props.value).toBe(
      '0 (532) 123 45 67',
    );
  });
});
