/*
 * Runs the ad screens against a fake server: choosing a category, the new ad, the update, the list
 * and the detail. Each test opens one screen with the handlers it needs, acts through test IDs or
 * accessible names, and then compares the requests sent, the alerts shown and the current route.
 * `openCreate`, `openUpdate` and `openDetail` supply default answers, and the first two let a test
 * replace single ones. The sample ads, photos and districts below are shared, and several
 * expectations depend on their exact ids and order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AdRecord } from '../../api/contract/ads';

import {
  pressAlertButton,
  shownAlerts,
  unsavedNotice,
} from '../../test/fakes/alerts';
import type { Handler } from '../../test/fakeServer';
import {
  choose,
  fails,
  holdAnswers,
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
} from '../../test/kit';

screenTests();

/**
 * The entry that stands for the add tile among an ad's images. It is no photo: it gives no picture
 * in the list and is not counted or sent by the update.
 */
const ADD_SLOT = { image: 'ADD' } as const;
const IMAGES = 'http://127.0.0.1:8700/uploads/app/';
/**
 * The two halves serve different screens: the list shows `uri_path`, while the update sends
 * `image.data` back, so photo 1 goes out as `ref:1`.
 */
const photo = (n: number) => ({
  path: `ad-${n}.jpg`,
  uri_path: { uri: `${IMAGES}ad-${n}.jpg` },
  image: { data: `ref:${n}` },
});

/** 15 August 2018, 14:30 in the tests' zone (UTC). */
const CREATED = '15 Ağustos 2018 14:30';
/** An ad as the server writes it; without `images` it has none (the decoder reads an empty list). */
const ad = (id: number, title: string, images?: unknown[]): AdRecord =>
  ({
    id,
    title,
    category: 'Araç',
    category_id: '2',
    phone: '0 (532) 123 45 67',
    description: 'Klasik araba',
    city: 'İstanbul',
    district: 'Kadıköy',
    city_id: '34',
    district_id: 5,
    create_time: 1_534_343_400,
    ...(images && { images }),
  }) as AdRecord;

/**
 * Keyed by the city id as text. The order matters: the form takes a city's first district by
 * itself, so city 34 gives 4 and city 1 gives 11, while the sample ad holds 5, the second one.
 */
const DISTRICTS: Record<string, { id: number; value: string }[]> = {
  '1': [
    { id: 11, value: 'Seyhan' },
    { id: 12, value: 'Çukurova' },
  ],
  '34': [
    { id: 4, value: 'Beşiktaş' },
    { id: 5, value: 'Kadıköy' },
  ],
};
/** Each city's districts, as the server lists them. */
const districts: Handler = (request) => ({
  json: {
    Status: true,
    Data: DISTRICTS[String((request.json as { city_id: unknown }).city_id)],
  },
});

/**
 * A success without data, as the saving and deleting calls answer; only the message differs
 * between tests.
 */
const accepted =
  (message: string): Handler =>
  () => ({ json: { Status: true, Data: null, Message: message } });

/**
 * The name comes back in the request: `pick('a')` is sent as `base64-a`, which lets a test tell
 * the photos and their order apart.
 */
const pick = (name: string) =>
  pickPhoto('photo-grid-add', {
    path: `file:///${name}.jpg`,
    data: `base64-${name}`,
  });

/**
 * Gives one list of name and value pairs for each request, so a comparison covers the order of the
 * fields and the number of requests as well.
 */
const fieldsSent = (
  opened: Awaited<ReturnType<typeof openScreen>>,
  key: 'create_new_ad' | 'update_ad',
) => opened.server.sent(key).map((r) => r.fields);

/**
 * Read from the accessibility label, which holds the caption and the chosen value together, as in
 * "İlçe: Kadıköy".
 */
const districtShown = () =>
  screen.getByTestId('places-district').props.accessibilityLabel as string;

/**
 * Written out instead of taken from `AD_TEXTS`, so a change of the text there fails the test.
 */
const SAVED =
  'İlanınız başarıyla kaydedilmiştir. Kontrol edilip onaylandıktan sonra tarafınıza dönüş yapılacaktır.';

/**
 * `category` is `unknown` so that a test can pass values the route's type would refuse. Undefined
 * would turn into the default 3, so a test for no category has to pass null.
 */
async function openCreate(handlers: KitHandlers = {}, category: unknown = 3) {
  // The given handlers are spread last and so replace the defaults of the same name.
  return openScreen(
    'CreateAd',
    { category },
    {
      handlers: {
        get_district: districts,
        create_new_ad: accepted('Kaydedildi.'),
        get_my_ads: ok([]),
        ...handlers,
      },
    },
  );
}

/** Fills the form as far as `upTo` fields, in the order they are checked. */
async function fill(upTo: number) {
  // The order follows `AD_CHECKS`, so leaving out step n makes that field the first one refused.
  // The steps are functions, so none runs before its turn.
  const steps = [
    () => type('ad-title', 'Klasik araba'),
    () => type('ad-phone', '05321234567'),
    () => type('ad-description', 'Çekimlere uygun'),
    () => pick('a'),
    () => choose('places-city', 'İstanbul'),
  ];
  // With 3, the title, phone and description are filled and the photo is the first thing lacking;
  // 5 runs every step.
  for (const step of steps.slice(0, upTo)) {
    await step();
  }
}

describe('IlanKategoriSec', () => {
  it('the title with its space before "?", the text, the four choices; the third opens CreateAd with category 3; the chevron opens Main', async () => {
    const opened = await openScreen('IlanKategoriSec', undefined);
    expect(
      screen.getByRole('heading', {
        name: 'Hangisi için ilan oluşturmak istersiniz ?',
      }),
    ).toBeTruthy();
    expect(screen.getByText(/^Eviniz, aracınız, ofisiniz/)).toBeTruthy();
    // The pattern matches the common ending of the four texts, which leaves the header's button
    // out, and the mapped labels also prove their order.
    expect(
      screen
        .getAllByRole('button', { name: /ilan oluşturmak istiyorum\.$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Mülküm için ilan oluşturmak istiyorum.',
      'Aracım için ilan oluşturmak istiyorum.',
      'Set ekipmanım için ilan oluşturmak istiyorum.',
      'Evcil hayvanım için ilan oluşturmak istiyorum.',
    ]);
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Set ekipmanım için ilan oluşturmak istiyorum.',
      }),
    );
    await settle();
    expect(opened.currentRoute()).toMatchObject({
      name: 'CreateAd',
      params: { category: 3 },
    });
    // The chevron goes from the form to the category choice, and from there to `Main`.
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('IlanKategoriSec');
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('Main');
  });
});

describe('CreateAd', () => {
  // Each number is how many fields are filled, and the text belongs to the next one in order. Five
  // is not listed, because choosing a city also sets its first district once the districts are
  // there; the test below covers the case without them.
  it.each([
    [0, 'Lütfen tanım alanını doldurunuz.'],
    [1, 'Lütfen telefon numarası alanını doldurunuz.'],
    [2, 'Lütfen açıklama alanını doldurunuz.'],
    [3, 'Lütfen en az bir adet fotoğraf ekleyiniz.'],
    [4, 'Lütfen şehir seçimi yapınız.'],
  ])(
    'filled with %i fields, "Uyarı" says "%s" and nothing is sent',
    async (upTo, text) => {
      const opened = await openCreate();
      await fill(upTo);
      await press('ad-submit');
      // Exactly one alert: the check stops at the first refusal, although with 0 fields all of
      // them are empty.
      expect(shownAlerts).toEqual([
        expect.objectContaining({ title: 'Uyarı', message: text }),
      ]);
      expect(opened.server.sent('create_new_ad')).toHaveLength(0);
    },
  );

  it('a city whose districts have not arrived: "Lütfen ilçe seçimi yapınız."', async () => {
    // With the districts held back there is no first one to take, so the city is set and the
    // district is not.
    const opened = await openCreate({ get_district: never });
    await fill(5);
    await press('ad-submit');
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Lütfen ilçe seçimi yapınız.',
    ]);
    expect(opened.server.sent('create_new_ad')).toHaveLength(0);
  });

  it('sends the fields in order, the masked phone, the newest photo first; Success with its text; CreateAd opens again empty', async () => {
    const opened = await openCreate();
    // Stops before the city so that a second photo can be added first; the city is chosen
    // afterwards.
    await fill(4);
    await pick('b');
    await choose('places-city', 'İstanbul');
    // Typed and erased: it passes and goes empty.
    type('ad-title', '');
    await press('ad-submit');
    expect(shownAlerts).toEqual([]);
    // The order is that of the request, not of the form: the description comes before the phone.
    // The district is 4 although none was chosen, being the first of city 34, and the typed
    // 05321234567 goes out masked. Photo b was picked last and is number 0.
    expect(fieldsSent(opened, 'create_new_ad')).toEqual([
      [
        ['category', '3'],
        ['title', ''],
        ['description', 'Çekimlere uygun'],
        ['phone', '0 (532) 123 45 67'],
        ['city_id', '34'],
        ['district_id', '4'],
        ['photo_count', '2'],
        ['access_token', 'stored-token'],
        ['profile_photo0', 'base64-b'],
        ['profile_photo1', 'base64-a'],
      ],
    ]);
    expect(opened.currentRoute()?.name).toBe('Success');
    expect(screen.getByTestId('success-message').props.children).toBe(SAVED);
    // The same route is opened again with another category, to show that saving emptied the form
    // and no entry of the last ad is left.
    act(() => opened.navigation.navigate('CreateAd', { category: 1 }));
    await settle();
    expect(screen.getByTestId('ad-title').props.value).toBe('');
    expect(screen.getByTestId('ad-phone').props.value ?? '').toBe('');
    // The pattern takes numbered tiles only, so the add tile, which stays, does not count.
    expect(screen.queryAllByTestId(/^photo-grid-\d+$/)).toEqual([]);
    expect(screen.getByTestId('places-city').props.accessibilityLabel).toBe(
      'İl: Şehir',
    );
  });

  it('a second tap while the ad is sent sends nothing more', async () => {
    const opened = await openCreate();
    await fill(5);
    // Held only after the form is filled; earlier, the answer with the districts would be held as
    // well and the form could not be sent.
    const held = holdAnswers(opened.server);
    // Both presses come without a `settle` between them, so the second arrives while the first
    // send is still unanswered.
    fireEvent.press(screen.getByTestId('ad-submit'));
    fireEvent.press(screen.getByTestId('ad-submit'));
    await settle();
    expect(opened.server.sent('create_new_ad')).toHaveLength(1);
    // The first request still ends normally: its answer leads to `Success`, so the ignored tap did
    // not disturb it.
    held.release(0);
    await settle();
    expect(opened.currentRoute()?.name).toBe('Success');
  });

  // Both rows must leave the form usable. They differ in the notice: code 99 shows the server's
  // message as the alert's title, while no answer gives the general notice that nothing was saved.
  it.each([
    [
      'a refusal goes to _errorControl (99: its Message)',
      refused(99, 'Telefon numarası eksik.'),
      ['Telefon numarası eksik.'],
    ],
    ['a failure tells nothing was saved', fails, [unsavedNotice.title]],
  ])('%s and keeps the entries', async (_name, answer, titles) => {
    const opened = await openCreate({ create_new_ad: answer });
    await fill(5);
    await press('ad-submit');
    expect(shownAlerts.map((a) => a.title)).toEqual(titles);
    expect(opened.currentRoute()?.name).toBe('CreateAd');
    // The overlay has to be gone, or the kept entries could not be corrected and sent again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('ad-title').props.value).toBe('Klasik araba');
    expect(screen.getAllByTestId(/^photo-grid-\d+$/)).toHaveLength(1);
  });

  // 0 and 5 lie just outside 1 to 4, 'x' is not a number, and null is neither number nor text.
  it.each([[null], [0], [5], ['x']])(
    'opened with the category %p, it sends the user to IlanKategoriSec',
    async (category) => {
      const opened = await openCreate({}, category);
      expect(opened.currentRoute()?.name).toBe('IlanKategoriSec');
      expect(opened.server.sent('create_new_ad')).toHaveLength(0);
    },
  );

  it('the add tile goes at six photos and comes back when one is removed', async () => {
    await openCreate();
    // Six is the limit: the sixth photo takes the add tile away, and removing one leaves five and
    // brings it back.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) {
      await pick(name);
    }
    expect(screen.queryByTestId('photo-grid-add')).toBeNull();
    await press('photo-grid-remove-2');
    expect(screen.getByTestId('photo-grid-add')).toBeTruthy();
  });
});

describe('IlanGuncelle', () => {
  // Two photos and the add entry, so the ad counts two stored photos, not three.
  const stored = ad(9, 'Klasik araba', [photo(1), photo(2), ADD_SLOT]);

  async function openUpdate(handlers: KitHandlers = {}) {
    return openScreen('IlanGuncelle', stored, {
      handlers: {
        get_district: districts,
        update_ad: accepted('İlanınız güncellenmiştir.'),
        get_my_ads: ok([]),
        ...handlers,
      },
    });
  }

  it('filled from the ad; its city, then its district once the districts arrive; another city takes its first district', async () => {
    const opened = await openUpdate();
    expect(screen.getByTestId('ad-title').props.value).toBe('Klasik araba');
    expect(screen.getByTestId('ad-phone').props.value).toBe(
      '0 (532) 123 45 67',
    );
    expect(screen.getByTestId('places-city').props.accessibilityLabel).toBe(
      'İl: İstanbul',
    );
    // Kadıköy is district 5, the second of its city; the default would have been Beşiktaş, so this
    // proves that the ad's own district was kept.
    expect(districtShown()).toBe('İlçe: Kadıköy');
    await choose('places-city', 'Adana');
    expect(districtShown()).toBe('İlçe: Seyhan');
    // The id keeps the type of its source: text from the stored ad, a number from the city chosen
    // in the form. One request goes out for each city.
    expect(opened.server.sent('get_district').map((r) => r.text)).toEqual([
      '{"city_id":"34"}',
      '{"city_id":1}',
    ]);
  });

  it('sends id first and no category; the stored photos by reference after the new one; "Başarılı" closed only by "Tamam", which opens Ilanlarim', async () => {
    const opened = await openUpdate();
    await pick('n');
    await press('ad-submit');
    // The count is 3: the new photo and the two stored ones, without the add entry. New photos
    // carry their data and stored ones their reference, numbered in one run from 0.
    expect(fieldsSent(opened, 'update_ad')).toEqual([
      [
        ['id', '9'],
        ['title', 'Klasik araba'],
        ['description', 'Klasik araba'],
        ['phone', '0 (532) 123 45 67'],
        ['city_id', '34'],
        ['district_id', '5'],
        ['photo_count', '3'],
        ['access_token', 'stored-token'],
        ['profile_photo0', 'base64-n'],
        ['profile_photo1', 'ref:1'],
        ['profile_photo2', 'ref:2'],
      ],
    ]);
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Başarılı',
        message: 'İlanınız güncellenmiştir.',
        dismissable: false,
      }),
    ]);
    // Unlike after a new ad, the overlay stays under the alert, so the form cannot be used until
    // "Tamam" leaves it.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => pressAlertButton('Tamam'));
    await settle();
    expect(opened.currentRoute()?.name).toBe('Ilanlarim');
  });

  it('a removed stored photo is not sent; the chevron opens the detail of the ad', async () => {
    const opened = await openUpdate();
    // Tile 0 is `ref:1`; once it is removed, `ref:2` moves up and is sent as `profile_photo0`.
    await press('photo-grid-remove-0');
    await press('ad-submit');
    const [fields] = fieldsSent(opened, 'update_ad');
    // With one photo left, the last three fields are the count, the token and that photo, so a
    // second photo would shift them and fail.
    expect(fields?.slice(-3)).toEqual([
      ['photo_count', '1'],
      ['access_token', 'stored-token'],
      ['profile_photo0', 'ref:2'],
    ]);
    act(() => pressAlertButton('Tamam'));
    await settle();
    // Saving has led to `Ilanlarim`, so the update is opened again to try its chevron.
    act(() => opened.navigation.navigate('IlanGuncelle', stored));
    await settle();
    await press('header-back');
    expect(opened.currentRoute()).toMatchObject({
      name: 'IlanDetay',
      params: stored,
    });
  });
});

describe('Ilanlarim', () => {
  // The anchored pattern takes the rows alone, not `ad-list-0-picture` or `ad-list-add`, whose IDs
  // begin alike.
  const rowsShown = () =>
    screen
      .queryAllByTestId(/^ad-list-\d+$/)
      .map((row) => row.props.accessibilityLabel as string);

  it('rows of title, category and time; the first photo round, none for the ADD slot alone or no images; a row opens its detail', async () => {
    // Photos 4 and 5 make the first one recognisable: the row has to show `ad-4.jpg`.
    const withPhotos = ad(1, 'Klasik araba', [photo(4), photo(5), ADD_SLOT]);
    const opened = await openScreen('Ilanlarim', undefined, {
      handlers: {
        get_my_ads: ok([
          withPhotos,
          ad(2, 'Yalnız ADD', [ADD_SLOT]),
          ad(3, 'Resimsiz'),
        ]),
      },
    });
    expect(opened.server.sent('get_my_ads').map((r) => r.json)).toEqual([
      { access_token: 'stored-token' },
    ]);
    expect(rowsShown()).toEqual([
      `Klasik araba, Araç, ${CREATED}`,
      `Yalnız ADD, Araç, ${CREATED}`,
      `Resimsiz, Araç, ${CREATED}`,
    ]);
    const picture = screen.getByTestId('ad-list-0-picture', {
      includeHiddenElements: true,
    }).props as { source: { uri: string } | { uri: string }[] };
    // The image's `source` may be one object or a list of them, so both forms are read.
    const source = Array.isArray(picture.source)
      ? picture.source[0]
      : picture.source;
    expect(source?.uri).toBe(`${IMAGES}ad-4.jpg`);
    // Hidden elements are included here too; otherwise a picture that is merely hidden from the
    // screen reader would pass as absent.
    for (const row of [1, 2]) {
      expect(
        screen.queryByTestId(`ad-list-${row}-picture`, {
          includeHiddenElements: true,
        }),
      ).toBeNull();
    }
    await press('ad-list-0');
    expect(opened.currentRoute()).toMatchObject({
      name: 'IlanDetay',
      params: { id: 1, title: 'Klasik araba' },
    });
  });

  it('the centred text is empty while loading, "İlan bulunamadı." once the answer came; the "+" opens IlanKategoriSec', async () => {
    // `hold` keeps the answer back from the start, so the list can be looked at while it is still
    // loading.
    const opened = await openScreen('Ilanlarim', undefined, {
      handlers: { get_my_ads: ok([]) },
      hold: true,
    });
    expect(screen.queryByText('İlan bulunamadı.')).toBeNull();
    opened.held?.release(0);
    await settle();
    expect(screen.getByText('İlan bulunamadı.')).toBeTruthy();
    await press('ad-list-add');
    expect(opened.currentRoute()?.name).toBe('IlanKategoriSec');
  });

  it('a refusal goes to _errorControl (99: its Message) and the list says "İlan bulunamadı."', async () => {
    await openScreen('Ilanlarim', undefined, {
      handlers: { get_my_ads: refused(99, 'Oturum hatası.') },
    });
    expect(shownAlerts.map((a) => a.title)).toEqual(['Oturum hatası.']);
    // A refusal is still an answer, so the list counts as empty and not as failed, and no "Tekrar
    // dene" text takes its place.
    expect(screen.getByText('İlan bulunamadı.')).toBeTruthy();
  });

  it('a failure says so with "Tekrar dene", which loads the list again', async () => {
    let loads = 0;
    const later = ok<'get_my_ads'>([ad(1, 'Klasik araba')]);
    await openScreen('Ilanlarim', undefined, {
      handlers: {
        // The counter makes the first load fail and each later one succeed, so the row at the end
        // can only come from the retry.
        get_my_ads: (request) => {
          loads += 1;
          return loads === 1 ? { fail: true } : later(request);
        },
      },
    });
    expect(screen.getByText('İlanlar yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('İlan bulunamadı.')).toBeNull();
    // The list itself tells of the failure, so no alert is shown on top of it.
    expect(shownAlerts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.queryByText('İlanlar yüklenemedi.')).toBeNull();
    expect(rowsShown()).toEqual([`Klasik araba, Araç, ${CREATED}`]);
  });
});

describe('IlanDetay', () => {
  async function openDetail(remove: Handler, images: unknown[]) {
    return openScreen('IlanDetay', ad(7, 'Klasik araba', images), {
      handlers: { delete_ad: remove, get_my_ads: ok([]) },
    });
  }
  const detailRows = () =>
    screen.getAllByTestId(/^detail-row-\d+$/).map((row) => {
      // The first two texts in a row are its label and its value, in that order.
      const [label, value] = within(row).getAllByText(/.*/);
      return [String(label?.props.children), String(value?.props.children)];
    });

  it('its rows, a tile for each photo and the preview; "GÜNCELLE" opens the update with the ad', async () => {
    const opened = await openDetail(accepted('x'), [
      photo(1),
      photo(2),
      ADD_SLOT,
    ]);
    // The category and the date come from `AD_DETAIL` and stand between the place and the
    // description.
    expect(detailRows()).toEqual([
      ['Başlık', 'Klasik araba'],
      ['Telefon Numarası', '0 (532) 123 45 67'],
      ['İl / İlçe', 'İstanbul / Kadıköy'],
      ['Kategori', 'Araç'],
      ['Oluşturma Tarihi', CREATED],
      ['Detaylı Açıklama', 'Klasik araba'],
    ]);
    // The second tile: its preview has to open and close again before the update button is
    // pressed.
    await press('detail-photos-1');
    expect(screen.getByTestId('picture-preview-layer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı kapat' }));
    await settle();
    expect(screen.queryByTestId('picture-preview-layer')).toBeNull();
    await press('detail-update');
    expect(opened.currentRoute()).toMatchObject({
      name: 'IlanGuncelle',
      params: { id: 7 },
    });
  });

  it('"Resim bulunamadı." for the ADD slot alone', async () => {
    await openDetail(accepted('x'), [ADD_SLOT]);
    expect(screen.getByText('Resim bulunamadı.')).toBeTruthy();
  });

  it('"SİL" deletes at once: "İşlem Sonucu" with the Message, closed only by "Tamam", which opens Ilanlarim', async () => {
    const opened = await openDetail(accepted('İlanınız silinmiştir.'), [
      ADD_SLOT,
    ]);
    // One press is enough: the request is compared right after it, with no question to confirm in
    // between.
    await press('detail-delete');
    expect(opened.server.sent('delete_ad').map((r) => r.json)).toEqual([
      { access_token: 'stored-token', id: 7 },
    ]);
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'İşlem Sonucu',
        message: 'İlanınız silinmiştir.',
        dismissable: false,
      }),
    ]);
    act(() => pressAlertButton('Tamam'));
    await settle();
    expect(opened.currentRoute()?.name).toBe('Ilanlarim');
  });

  it('a refused deletion: "Hata Oluştu", whose "Tamam" opens Login; the stored log-in stays', async () => {
    const opened = await openDetail(refused(99, 'İlan bulunamadı.'), [
      ADD_SLOT,
    ]);
    // Kept from before the deletion, to be compared with the stored text after the way to `Login`.
    const before = opened.session.storedSession.text;
    await press('detail-delete');
    // The alert has its own fixed text; the message in the server's refusal is not shown.
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Hata Oluştu',
        message:
          'Kullanıcı durumunda bir hata oluştu. Lütfen yeniden kullanıcı girişi yapınız.',
        dismissable: false,
      }),
    ]);
    act(() => pressAlertButton('Tamam'));
    await settle(200);
    expect(opened.currentRoute()?.name).toBe('Login');
    expect(opened.session.storedSession.text).toBe(before);
    // Without this, the comparison above would also hold for two nulls, when no log-in was stored
    // at all.
    expect(before).not.toBeNull();
  });
});
