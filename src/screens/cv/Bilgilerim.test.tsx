/*
 * Drives the screens Bilgilerim, BilgilerimTeknik and BilgilerimFirst against a fake server and
 * checks what they show, send and store. Opening the first one starts a chain of requests: the
 * definitions, then the profile, then the districts of the profile's city. Tests replace one
 * answer of that chain, or the answer to the save, and then read the request log, the shown
 * alerts, the stored session text and Constants.fullname. Saving an unchanged form sends back the
 * loaded values, so those tests need the chain to have finished first.
 */
import { screen, within } from '@testing-library/react-native';

import { Constants } from '../../base/constants';
import { dayOf } from '../../platform/datePicker.shared';
import { shownAlerts, unsavedNotice } from '../../test/fakes/alerts';
import { storedRecord } from '../../test/freshApp';
import { dateDialogOpenings } from '../../test/fakes/datePicker';
import {
  fails,
  never,
  ok,
  openScreen,
  refused,
  settle,
  type KitHandlers,
} from '../../test/kit';
import {
  choose,
  formHandlers,
  storedProfile,
  storedWebsiteProfile,
  tap,
  type,
  eachFormTest,
  sentFields,
} from './castProfileTestKit';

// Jest hoists this call above the imports, so the factory has to load the fake itself and cannot
// use an imported name. The dayOf helper comes from the separate shared module, which is not
// replaced here.
jest.mock('../../platform/datePicker', () =>
  jest.requireActual('../../test/fakes/datePicker'),
);

eachFormTest();

/**
 * The caller's handlers are spread last, so a test replaces just the answers it names and keeps
 * the successful defaults for the rest.
 */
function openMine(handlers: KitHandlers = {}) {
  return openScreen(
    'Bilgilerim',
    { type: false },
    {
      handlers: formHandlers({
        get_my_profile: ok(storedProfile),
        update_my_profile: ok(null, 'Bilgileriniz güncellendi.'),
        ...handlers,
      }),
    },
  );
}

/**
 * Request names in the order they were sent. Comparing the whole list with toEqual therefore
 * checks the order and also that nothing further was asked.
 */
const keys = (opened: Awaited<ReturnType<typeof openMine>>) =>
  opened.server.requests.map((r) => r.key);

describe('Bilgilerim: loading', () => {
  it('the definitions, then the profile: the form shows it, the name and the stored log-in are refreshed, the city’s districts loaded', async () => {
    const opened = await openMine();
    // The district request has to come last, since the city id it needs is known only from the
    // profile.
    expect(keys(opened)).toEqual([
      'get_definitions',
      'get_my_profile',
      'get_district',
    ]);
    expect(opened.server.sent('get_my_profile')[0]?.json).toEqual({
      access_token: 'stored-token',
    });
    // An exact match: the city id goes out as text and no access token goes with it.
    expect(opened.server.sent('get_district')[0]?.json).toEqual({
      city_id: '34',
    });
    // Looks the field up again on each call, so it reads the value of the latest render.
    const value = (id: string) => screen.getByTestId(id).props.value;
    expect(value('cast-fullname')).toBe('Ayla Demir Kaya');
    expect(value('cast-phone')).toBe('0 (532) 555 01 23');
    expect(value('cast-height')).toBe('168');
    expect(value('cast-weight')).toBe('57');
    expect(value('cast-description')).toBe('Tiyatro oyuncusu.');
    expect(value('cast-instagram')).toBe('instagram.com/ayla');
    expect(value('cast-facebook')).toBe('');
    // These values are read as text content and not as an input's value. The patterns match a part
    // of the text, so a label beside the value does not matter.
    for (const [id, text] of [
      ['places-city', 'İstanbul'],
      ['places-district', 'Beşiktaş'],
      ['cast-birthdate', '19/05/1994'],
      ['cast-hair', 'Kumral'],
      ['cast-eye', 'Mavi'],
      ['cast-skin', 'Buğday'],
    ] as const) {
      expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(text));
    }
    // The number in the test id is the stored answer: gender "0" marks the option with index 0,
    // and experiment "1" below marks the one with index 1.
    expect(
      screen.getByTestId('cast-gender-0').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(
      screen.getByTestId('cast-experiment-1').props.accessibilityState,
    ).toMatchObject({ checked: true });
    // A type 0 profile has body data in place of a web site, so the row must be absent and not
    // merely empty.
    expect(screen.queryByTestId('cast-website')).toBeNull();

    expect(Constants.fullname).toBe('Ayla Demir Kaya');
    // With nothing stored, the fallback text 'null' parses to null, so the test fails on a
    // readable comparison and not on a parse error.
    expect(JSON.parse(opened.session.storedSession.text ?? 'null')).toEqual({
      login_status: true,
      fullname: 'Ayla Demir Kaya',
      access_token: 'stored-token',
      email: 'demo@example.com',
      hasProfile: true,
      notification: true,
      profile_photo: null,
      profile_count: true,
    });
    // The stored city's districts are ready to choose from.
    await choose('places-district', 'Kadıköy');
    expect(screen.getByTestId('places-district')).toHaveTextContent(/Kadıköy/);
  });

  it('the drawer shows the name the server holds', async () => {
    await openMine();
    await tap('header-menu');
    // The query must find the name even if the drawer counts as hidden from accessibility, which
    // is why hidden elements are included.
    expect(
      screen.getByTestId('drawer-name', { includeHiddenElements: true }),
    ).toHaveTextContent('Ayla Demir Kaya');
  });

  it('a network failure of the definitions: no profile asked, the starting values stay', async () => {
    const opened = await openMine({ get_definitions: fails });
    // A network failure ends the chain at its first link. A refusal, in the next test, is still an
    // answer and lets the chain go on.
    expect(keys(opened)).toEqual(['get_definitions']);
    expect(screen.getByTestId('cast-fullname').props.value).toBe(
      'Deniz Yılmaz',
    );
    // The name has a starting value from the account, but the phone has none until a profile is
    // loaded.
    expect(screen.getByTestId('cast-phone').props.value).toBe('');
    expect(screen.getByTestId('cast-height')).toBeTruthy();
    expect(Constants.fullname).toBe('Deniz Yılmaz');
  });

  it('refused definitions: the profile still loads with its colour names, the colour lists stay empty', async () => {
    const opened = await openMine({ get_definitions: refused(5, 'Hata') });
    expect(keys(opened)).toEqual([
      'get_definitions',
      'get_my_profile',
      'get_district',
    ]);
    // The colour name must come with the profile itself, because the list that could translate its
    // id is empty here, as the opened selector then shows.
    expect(screen.getByTestId('cast-hair')).toHaveTextContent(/Kumral/);
    await tap('cast-hair');
    expect(
      within(screen.getByTestId('selector')).getByText(
        'Seçilecek bir kayıt bulunmuyor.',
      ),
    ).toBeTruthy();
    expect(shownAlerts).toHaveLength(0);
  });

  // A refusal and a network failure must end alike: no alert, no district request, and nothing
  // written over the starting state.
  it.each([
    ['refused', refused(99, 'Profil bulunamadı.')],
    ['failed', fails],
  ])(
    'a %s profile changes nothing: the starting values, the old name, the old record',
    async (_name, answer) => {
      const opened = await openMine({ get_my_profile: answer });
      // Gives a late write or a late district request time to happen before the checks that
      // nothing changed.
      await settle();
      expect(screen.getByTestId('cast-fullname').props.value).toBe(
        'Deniz Yılmaz',
      );
      // The pattern matches the placeholder but not a loaded city: "İstanbul" does not contain
      // "İl".
      expect(screen.getByTestId('places-city')).toHaveTextContent(/İl/);
      expect(Constants.fullname).toBe('Deniz Yılmaz');
      // Compared as raw text, so even rewriting the record with the same values in another key
      // order would fail.
      expect(opened.session.storedSession.text).toBe(
        JSON.stringify(storedRecord),
      );
      expect(opened.server.sent('get_district')).toHaveLength(0);
      expect(shownAlerts).toHaveLength(0);
    },
  );

  it('a type-1 profile shows the web site and no body data', async () => {
    await openMine({ get_my_profile: ok(storedWebsiteProfile) });
    expect(screen.getByTestId('cast-website').props.value).toBe(
      'https://ayla.example.com',
    );
    for (const id of ['cast-height', 'cast-weight', 'cast-hair']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('the header has the chevron to Main and the menu; the date dialog opens at the stored birth day', async () => {
    const opened = await openMine();
    await tap('cast-birthdate');
    // The tests' zone is UTC: the stored midnight is that day.
    expect(dateDialogOpenings[0]?.start).toEqual({
      year: 1994,
      month: 5,
      day: 19,
    });
    expect(dateDialogOpenings[0]?.latest).toEqual(dayOf(new Date()));
    await tap('header-back');
    expect(opened.currentRoute()?.name).toBe('Main');
  });
});

// The birth date travels as whole seconds since 1970, written as text: 19 May 1994 at midnight UTC
// gives "769305600". The category id is empty because openMine gives the route no category.
describe('Bilgilerim: saving', () => {
  /** The stored profile's values, as an unchanged save sends them back. */
  const STORED: Record<string, string> = {
    id: '41',
    profile_type: '0',
    fullname: 'Ayla Demir Kaya',
    category_id: '',
    phone: '0 (532) 555 01 23',
    birthdate: String(Date.UTC(1994, 4, 19) / 1000),
    description: 'Tiyatro oyuncusu.',
    city_id: '34',
    district_id: '6',
    gender: '0',
    height: '168',
    weight: '57',
    eye_color: '22',
    hair_color: '12',
    skin_color: '31',
    instagram: 'instagram.com/ayla',
    facebook: '',
    education: '0',
    experiment: '1',
    access_token: 'stored-token',
  };

  // Each row names the expected fields in sending order as one string. Only the values that differ
  // from STORED are listed, so type 1 adds its own profile type and the web site.
  it.each([
    [
      'type 0 unchanged: 20 fields in their order, the loaded values and the profile’s id',
      storedProfile,
      'id profile_type fullname category_id phone birthdate description city_id district_id gender height weight eye_color hair_color skin_color instagram facebook education experiment access_token',
      {},
    ],
    [
      'type 1 unchanged: 16 fields, the name before the type and the web site after the addresses',
      storedWebsiteProfile,
      'id fullname profile_type category_id phone birthdate description city_id district_id gender instagram facebook website education experiment access_token',
      { profile_type: '1', website: 'https://ayla.example.com' },
    ],
  ])('%s', async (_name, profile, order, values) => {
    const opened = await openMine({ get_my_profile: ok(profile) });
    await tap('cast-submit');
    // The merged object still holds height, weight and colours for type 1. They do no harm,
    // because the expected list is built only from the names in the order string.
    const sent: Record<string, string> = { ...STORED, ...values };
    // Compares a list of name and value pairs, so a field that is missing, added or moved fails
    // the test.
    expect(opened.server.sent('update_my_profile')[0]?.fields).toEqual(
      order.split(' ').map((name) => [name, sent[name]]),
    );
  });

  // The category is given as the number 3 and must arrive in the form data as the text "3".
  it('a category given to the route goes out as category_id; a new city sends its own district', async () => {
    const opened = await openScreen(
      'Bilgilerim',
      { type: false, category: 3 },
      {
        handlers: formHandlers({
          get_my_profile: ok(storedProfile),
          update_my_profile: ok(null, 'Bilgileriniz güncellendi.'),
        }),
      },
    );
    await choose('places-city', 'Adana');
    // Choosing another city has to clear the district. Otherwise the save would pair city 1 with
    // district 6, which belongs to the city stored before.
    expect(screen.getByTestId('places-district')).toHaveTextContent(/İlçe/);
    await tap('cast-submit');
    // The empty district stops the save before it is sent; only after "Seyhan" is chosen does the
    // second tap get through.
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Uyarı',
      message: 'Lütfen ilçe seçiniz.',
    });
    await choose('places-district', 'Seyhan');
    await tap('cast-submit');
    const fields = sentFields(opened.server, 'update_my_profile');
    expect(fields).toMatchObject({
      category_id: '3',
      city_id: '1',
      district_id: '15',
    });
  });

  // Both outcomes use the same title, so only the message tells the user whether the save was
  // accepted.
  it.each([
    [
      'accepted',
      ok<'update_my_profile'>(null, 'Bilgileriniz güncellendi.'),
      'Bilgileriniz güncellendi.',
    ],
    ['refused', refused(99, 'Lütfen ilçe seçiniz.'), 'Lütfen ilçe seçiniz.'],
  ])(
    '%s: "Sonuç" with its message, and the form keeps what was typed',
    async (_name, answer, message) => {
      const opened = await openMine({ update_my_profile: answer });
      // Typed in two steps, as a user would: first the last digit is erased, then a new one is
      // added. The number is already full, and the mask drops digits beyond its length.
      type('cast-phone', '0 (532) 555 01 2');
      type('cast-phone', '0 (532) 555 01 29');
      await tap('cast-submit');
      expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
        ['Sonuç', message],
      ]);
      expect(sentFields(opened.server, 'update_my_profile').phone).toBe(
        '0 (532) 555 01 29',
      );
      expect(screen.getByTestId('cast-phone').props.value).toBe(
        '0 (532) 555 01 29',
      );
      expect(opened.currentRoute()?.name).toBe('Bilgilerim');
    },
  );

  // After a refusal the name must be the one the profile load brought, neither the typed one nor
  // the "Deniz Yılmaz" the session started with.
  it.each([
    [
      'accepted: the new name',
      ok<'update_my_profile'>(null, 'Tamam.'),
      'Ayla Kaya',
    ],
    ['refused: the name as it was', refused(99, 'Hayır.'), 'Ayla Demir Kaya'],
  ])(
    "a changed name %s is the session's and the stored record's",
    async (_name, answer, kept) => {
      const opened = await openMine({ update_my_profile: answer });
      type('cast-fullname', 'Ayla Kaya');
      await tap('cast-submit');
      expect(Constants.fullname).toBe(kept);
      // A partial match: the name follows the answer, while profile_count must stay true in both
      // cases.
      expect(
        JSON.parse(opened.session.storedSession.text ?? 'null'),
      ).toMatchObject({ fullname: kept, profile_count: true });
    },
  );

  it('a network failure of the save tells nothing was saved and keeps the entries', async () => {
    await openMine({ update_my_profile: fails });
    // Read before the save, so the later comparison shows that the failure left the field as it
    // was.
    const phone = screen.getByTestId('cast-phone').props.value as string;
    await tap('cast-submit');
    // An array given to toMatchObject must also agree in length, so a second alert would fail
    // here.
    expect(shownAlerts).toMatchObject([unsavedNotice]);
    expect(screen.getByTestId('cast-phone').props.value).toBe(phone);
  });

  it('"KAYDET" before the profile has arrived: the account’s name is there, the phone is not', async () => {
    // The profile request stays open for the whole test, so the form is used with nothing but its
    // starting values.
    const opened = await openMine({ get_my_profile: never });
    expect(screen.getByTestId('cast-fullname').props.value).toBe(
      'Deniz Yılmaz',
    );
    await tap('cast-submit');
    // The name check passes on the account's name, which makes the empty phone the first one to
    // complain.
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
      ['Uyarı', 'Lütfen telefon numaranızı yazınız.'],
    ]);
    expect(opened.server.sent('update_my_profile')).toHaveLength(0);
  });

  it('a profile that arrives after the screen was left writes no record', async () => {
    const opened = await openScreen(
      'Bilgilerim',
      { type: false },
      {
        hold: true,
        handlers: formHandlers({ get_my_profile: ok(storedProfile) }),
      },
    );
    // Held answers exist only when the screen is opened with hold. The throw narrows the type and
    // stops the test at once if they are absent.
    const { held } = opened;
    if (!held) {
      throw new Error('the answers are not held');
    }
    // Releases the definitions, the first answer waiting. The form then asks for the profile,
    // whose answer becomes the new first one in the queue.
    held.release(0);
    await settle();
    expect(opened.server.sent('get_my_profile')).toHaveLength(1);
    await tap('header-back');
    // The record is emptied after leaving the screen, so any write caused by the late profile
    // would show up as text where null is expected.
    opened.session.storedSession.text = null;
    // Now the profile answer arrives, with its screen already left.
    held.release(0);
    await settle();
    expect(opened.session.storedSession.text).toBeNull();
    expect(Constants.fullname).toBe('Deniz Yılmaz');
  });
});

describe('BilgilerimTeknik', () => {
  it('its header leads back to BilgilerimFirst and has the menu; its body is empty and it sends nothing', async () => {
    const opened = await openScreen(
      'BilgilerimTeknik',
      { category: 3 },
      { handlers: formHandlers() },
    );
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    // The pattern matches any text of at least one character, so an empty result means the body
    // shows no text at all.
    expect(
      within(screen.getByTestId('form-BilgilerimTeknik')).queryAllByText(/./),
    ).toHaveLength(0);
    // A longer wait than usual, so that a request started with a delay would also be caught.
    await settle(1000);
    expect(opened.server.requests).toHaveLength(0);
    await tap('header-back');
    expect(opened.currentRoute()?.name).toBe('BilgilerimFirst');
  });
});

describe('BilgilerimFirst', () => {
  // The two entries differ in profile type, so the form that opens shows whether the type of the
  // tapped row was passed on.
  const categories = [
    { label: 'Oyuncu', value: '1', type: 0 },
    { label: 'Müzisyen', value: '7', type: 1 },
  ];

  it('welcomes by name, says why, lists the categories and opens the form of the one tapped', async () => {
    const opened = await openScreen(
      'BilgilerimFirst',
      { fname: 'Ece Kaya' },
      { constants: { categories }, handlers: formHandlers() },
    );
    expect(screen.getByTestId('welcome-title')).toHaveTextContent(
      'Aramıza hoşgeldin Ece Kaya',
    );
    expect(
      screen.getByText(
        'En son projelerden haberdar olmak ve topluluklarda paylaşım yapabilmek için bilgilerinizi tamamlamanız gerekmektedir.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Lütfen önce kategori seçin.')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    // The categories are already in Constants, so opening the welcome needs no request.
    expect(opened.server.requests).toHaveLength(0);

    // Rows are numbered from 0, so this is the second one, "Müzisyen", with value "7" and type 1.
    await tap('category-1');
    expect(opened.currentRoute()).toMatchObject({
      name: 'BilgilerimSecond',
      params: { category: '7', type: 1 },
    });
    // Type 1 reached the form: the web site row is there and the height row is not.
    expect(screen.getByTestId('cast-website')).toBeTruthy();
    expect(screen.queryByTestId('cast-height')).toBeNull();
  });

  // A null list must be treated as an empty one; the screen still opens and has no first row.
  it('without categories the list is empty', async () => {
    await openScreen(
      'BilgilerimFirst',
      { fname: 'Ece Kaya' },
      { constants: { categories: null } },
    );
    expect(screen.queryByTestId('category-0')).toBeNull();
  });
});
