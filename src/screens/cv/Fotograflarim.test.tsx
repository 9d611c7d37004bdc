/*
 * Drives the photo gallery screen against a fake server and a fake picker, checking what is shown,
 * what is sent and what the stored session holds. Most tests open the screen through `openPhotos`
 * with canned answers, act with `press` or `pick`, then read the recorded requests by endpoint
 * name. Where the gallery is fetched twice, `inTurn` gives the first answer to the opening load
 * and the second to the reload, so the answers must stand in that order. The count of `get_photos`
 * requests therefore tells whether a reload took place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Constants } from '../../base/constants';
import {
  pressAlertButton,
  shownAlerts,
  unsavedNotice,
} from '../../test/fakes/alerts';
import { nextPicks, pickerCalls } from '../../test/fakes/picker';
import type { Handler } from '../../test/fakeServer';
import { storedRecord } from '../../test/freshApp';
import {
  fails,
  inTurn,
  ok,
  openScreen,
  pickPhoto,
  press,
  refused,
  settle,
  screenTests,
  type KitHandlers,
} from '../../test/kit';

screenTests();

const IMAGES = 'http://127.0.0.1:8700/uploads/app/';

/**
 * The stamp counts seconds, not milliseconds. It is the same for each photo, so tests tell photos
 * apart by id and by the picture address built from it: id 1 gives `cv-1.png`.
 */
const photo = (id: number, isAvatar = false) => ({
  id,
  uri_path: { uri: `${IMAGES}cv-${id}.png` },
  // 15 August 2018, 14:30 in the tests' zone (UTC).
  create_time: 1_534_343_400,
  isAvatar,
});

async function openPhotos(
  handlers: KitHandlers = {},
  list: Handler = ok([]),
  route: 'Fotograflarim' | 'FotograflarimFirst' = 'Fotograflarim',
) {
  // The spread comes last, so a `get_photos` entry in `handlers` would win over `list`.
  return openScreen(route, undefined, {
    handlers: { get_photos: list, ...handlers },
  });
}

/** Picks a picture from the album through the source dialog. */
const pick = (name: string) =>
  pickPhoto('cv-add', { path: `file:///${name}.jpg`, data: `base64-${name}` });

/** The address an image element shows (the picture component may hand on a list of sources). */
function shownUri(testID: string): string | undefined {
  // Hidden elements are included because the drawer's picture is looked up while the drawer is
  // closed.
  const { source } = screen.getByTestId(testID, {
    includeHiddenElements: true,
  }).props as { source?: { uri?: string } | { uri?: string }[] };
  // For a list of sources the first one counts. A missing source or an empty list gives undefined,
  // which fails a comparison with an address instead of throwing.
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/** The picture of the (closed) side drawer. */
const drawerPhoto = () => shownUri('drawer-photo');

/**
 * Reads the session text at the moment of the call, so call it after the action under test. A
 * session without text parses to null despite the declared return type.
 */
const storedRecordNow = (opened: {
  session: { storedSession: { text: string | null } };
}) =>
  JSON.parse(opened.session.storedSession.text ?? 'null') as Record<
    string,
    unknown
  >;

describe('the gallery', () => {
  it('opens with the overlay and shows each photo with its time, the cross and the badge by isAvatar', async () => {
    const opened = await openPhotos({}, ok([photo(2, true), photo(1)]));
    // The whole body is compared, so a further field beside the token would fail here.
    expect(opened.server.sent('get_photos')[0]?.json).toEqual({
      access_token: 'stored-token',
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const cases = [
      { id: 2, badge: true },
      { id: 1, badge: false },
    ];
    // The badge and the button exclude each other, so both are checked on both cards: photo 2 must
    // have the badge and no button, photo 1 the reverse.
    for (const { id, badge } of cases) {
      const card = within(screen.getByTestId(`photo-${id}`));
      expect(card.getByTestId(`photo-${id}-time`)).toHaveTextContent(
        '15 Ağustos 2018 14:30',
      );
      expect(card.getByTestId(`photo-${id}-delete`)).toBeTruthy();
      // A string given to `queryByText` must match the whole text, so "Profil Fotoğrafı" does not
      // also find the button "Profil Fotoğrafı Yap".
      expect(card.queryByText('Profil Fotoğrafı') !== null).toBe(badge);
      expect(card.queryByText('Profil Fotoğrafı Yap') !== null).toBe(!badge);
    }
    expect(shownUri('photo-1-picture')).toBe(`${IMAGES}cv-1.png`);
  });

  it('a refused gallery keeps what is shown and says nothing', async () => {
    // Setting the profile photo is accepted here only because that leads to a reload. The refusal
    // under test is the second gallery answer.
    const opened = await openPhotos(
      { set_profile_photo: ok('cv-1.png') },
      inTurn(ok([photo(1)]), refused(5, 'Hata.')),
    );
    await press('photo-1-make-profile');
    // Two requests prove that the reload was made. Without this check the photo would also stay on
    // screen if no reload had happened.
    expect(opened.server.sent('get_photos')).toHaveLength(2);
    expect(screen.getByTestId('photo-1')).toBeTruthy();
    expect(shownAlerts).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the wizard step has a line above the list and leads on to Main, with or without photos', async () => {
    const wizard = await openPhotos({}, ok([]), 'FotograflarimFirst');
    expect(screen.getByTestId('cv-intro')).toHaveTextContent(
      'Fotoğraflarınızı bu ekrandan ekleyebilirsiniz.',
    );
    // As a wizard step the screen offers neither back nor menu in its header; the forward button
    // is what leads on.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    await press('header-forward');
    expect(wizard.currentRoute()?.name).toBe('Main');
  });
});

describe('picking and uploading', () => {
  it('the add button opens the "Fotoğraf Yükle" dialog; the uncropped picker is used and each pick closes it', async () => {
    await openPhotos();
    await press('cv-add');
    expect(
      within(screen.getByTestId('photo-source')).getByText('Fotoğraf Yükle'),
    ).toBeTruthy();
    // A cancelled pick leaves the dialog open.
    await press('photo-source-camera');
    // No pick was queued before the camera was pressed, which is how the fake picker comes to
    // answer with a cancelled pick.
    expect(screen.getByTestId('photo-source')).toBeTruthy();
    // Queued only now, so that the album press takes it and the camera press before it could not.
    nextPicks.push({ path: 'file:///a.jpg', data: 'base64-a' });
    await press('photo-source-album');
    expect(screen.queryByTestId('photo-source')).toBeNull();
    // The cancelled camera call is recorded too, so both sources are shown to use the same
    // uncropped setting.
    expect(pickerCalls).toEqual([
      { source: 'camera', setting: 'uncropped' },
      { source: 'gallery', setting: 'uncropped' },
    ]);
    expect(screen.getByTestId('pending-0')).toBeTruthy();
  });

  it('three picks go out as photo_count 3 with the last pick as photos0; an accepted upload empties the strip and reloads', async () => {
    const opened = await openPhotos(
      { upload_photo: ok(null, 'Yüklendi.') },
      inTurn(ok([]), ok([photo(3), photo(2), photo(1)])),
    );
    await pick('first');
    await pick('second');
    await pick('third');
    await press('pending-upload');
    const [sent] = opened.server.sent('upload_photo');
    // The fields are compared as an ordered list of pairs. Each new pick goes to the front of the
    // strip, so picking first, second, third gives `photos0` to third and `photos2` to first, and
    // the count equals the number of photo fields.
    expect(sent?.fields).toEqual([
      ['photo_count', '3'],
      ['access_token', 'stored-token'],
      ['photos0', 'base64-third'],
      ['photos1', 'base64-second'],
      ['photos2', 'base64-first'],
    ]);
    expect(screen.queryByTestId('pending-band')).toBeNull();
    // One request from opening the screen and one from the reload after the accepted upload.
    expect(opened.server.sent('get_photos')).toHaveLength(2);
    expect(screen.getByTestId('photo-3')).toBeTruthy();
    expect(shownAlerts).toEqual([]);
  });

  it('removing a thumbnail removes that photo only; removing the last hides the band; "VAZGEÇ" empties it', async () => {
    const opened = await openPhotos({ upload_photo: ok(null) });
    await pick('a');
    await pick('b');
    await pick('c');
    // The strip is c, b, a: take b out.
    await press('pending-remove-1');
    // The ids are positions, not photos: after b at position 1 is removed, a moves from 2 to 1.
    // This check shows only that two are left; the upload below shows which two.
    expect(
      screen
        .getAllByTestId(/^pending-\d$/)
        .map((thumb) => thumb.props.testID as string),
    ).toEqual(['pending-0', 'pending-1']);
    await press('pending-upload');
    // The first two fields are the count and the token, so the slice leaves just the photos. The
    // remaining ones are numbered afresh, without a gap where b was.
    expect(opened.server.sent('upload_photo')[0]?.fields?.slice(2)).toEqual([
      ['photos0', 'base64-c'],
      ['photos1', 'base64-a'],
    ]);

    // The accepted upload emptied the strip, so d stands alone at position 0 and removing it must
    // hide the band.
    await pick('d');
    await press('pending-remove-0');
    expect(screen.queryByTestId('pending-band')).toBeNull();
    await pick('e');
    await press('pending-cancel');
    expect(screen.queryByTestId('pending-band')).toBeNull();
  });

  // Three ways an upload can fail: a refusal with a message, a refusal without one, and no answer.
  // Each row gives the alert expected, while the state of the strip afterwards must be the same
  // for all three.
  it.each([
    [
      'refused: the server’s message is shown',
      refused(99, 'Her fotoğraf en fazla 5 MB olabilir.'),
      [{ title: 'Uyarı', message: 'Her fotoğraf en fazla 5 MB olabilir.' }],
    ],
    [
      'refused without a message: a message of the app’s own',
      refused(413),
      [
        {
          title: 'Uyarı',
          message:
            'Fotoğraflarınız yüklenemedi. Lütfen daha sonra tekrar deneyiniz.',
        },
      ],
    ],
    ['not answered: the notice that nothing was saved', fails, [unsavedNotice]],
  ])(
    'an upload %s, and the picked photos stay for another try',
    async (_name, answer, alerts) => {
      const opened = await openPhotos({ upload_photo: answer });
      await pick('a');
      await pick('b');
      await press('pending-upload');
      // `toMatchObject` lets each alert carry further keys, such as its buttons, but the number of
      // alerts must still be exact.
      expect(shownAlerts).toMatchObject(alerts);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('pending-0')).toBeTruthy();
      expect(screen.getByTestId('pending-1')).toBeTruthy();
      // The session is not ended, and the same photos go out again.
      expect(opened.currentRoute()?.name).toBe('Fotograflarim');
      await press('pending-upload');
      const [first, second] = opened.server.sent('upload_photo');
      // Equal fields mean that the retry sends the same photos in the same order with the same
      // count, so the failure neither lost nor doubled a pick.
      expect(second?.fields).toEqual(first?.fields);
    },
  );

  it('an upload shows a bar with its percentage as the platform reports it, and a spinner before the first report', async () => {
    const opened = await openPhotos({ upload_photo: ok(null) });
    await pick('a');
    await pick('b');
    // Slows the upload into steps of 100: after the first step half has gone out, after the second
    // all of it, and after the third the overlay is gone.
    opened.server.slowUploads(100);
    await press('pending-upload');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // A function rather than a stored result, so the bar is looked up again after each step.
    const shown = () => within(screen.getByTestId('upload-progress'));
    await settle(100);
    expect(shown().getByText('%50')).toBeTruthy();
    expect(screen.getByTestId('upload-progress').props['aria-valuenow']).toBe(
      50,
    );
    await settle(100);
    // All the data has gone out, yet the overlay stays until the answer has been handled.
    expect(shown().getByText('%100')).toBeTruthy();
    await settle(100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(opened.server.sent('upload_photo')).toHaveLength(1);
    // The next wait starts without the last upload's figure.
    await pick('c');
    await press('pending-upload');
    // The bar shows only once a figure exists, so its absence here proves that the 100% of the
    // previous upload was cleared.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // Lets all three steps of the second upload pass at once, so that no request is left running
    // when the test ends.
    await settle(300);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('at the most pictures one upload takes, the add button says so instead of opening the dialog', async () => {
    const opened = await openPhotos({ upload_photo: ok(null) });
    // Twenty picks fill the strip exactly to the limit, at positions 0 to 19. The dialog still
    // opens for the twentieth pick, when 19 are waiting, and is refused only after it.
    for (let i = 0; i < 20; i += 1) {
      await pick(`p${i}`);
    }
    expect(screen.getByTestId('pending-19')).toBeTruthy();
    await press('cv-add');
    expect(screen.queryByTestId('photo-source')).toBeNull();
    expect(shownAlerts).toMatchObject([
      {
        title: 'Uyarı',
        message:
          'Bir seferde en fazla 20 fotoğraf yükleyebilirsiniz. Lütfen önce seçtiğiniz fotoğrafları yükleyiniz.',
      },
    ]);
    act(() => pressAlertButton('Tamam'));
    await press('pending-upload');
    // The count is the first field sent. It shows that the refused tap on the add button neither
    // dropped nor added a photo.
    expect(opened.server.sent('upload_photo')[0]?.fields?.[0]).toEqual([
      'photo_count',
      '20',
    ]);
    // Once they went up, the dialog opens again.
    await press('cv-add');
    expect(screen.getByTestId('photo-source')).toBeTruthy();
  });
});

describe('the profile photo', () => {
  it('"Profil Fotoğrafı Yap" writes Constants and the record, the drawer shows the picture at once, and the badge moves', async () => {
    // The second gallery answer carries the moved `isAvatar`, so the badge moves because of the
    // reload and not through a change made on the device.
    const opened = await openPhotos(
      { set_profile_photo: ok('cv-1.png', 'Değiştirildi.') },
      inTurn(ok([photo(2, true), photo(1)]), ok([photo(2), photo(1, true)])),
    );
    expect(drawerPhoto()).toBe(`${IMAGES}nouser.png`);
    await press('photo-1-make-profile');
    expect(opened.server.sent('set_profile_photo')[0]?.json).toEqual({
      access_token: 'stored-token',
      id: 1,
    });
    expect(Constants.profile_photo).toBe('cv-1.png');
    // Spreading the starting record and comparing the whole object proves that only these two
    // fields differ from it.
    expect(storedRecordNow(opened)).toEqual({
      ...storedRecord,
      profile_count: true,
      profile_photo: 'cv-1.png',
    });
    // The answer and the record hold just the file name; the drawer shows it as a full address
    // under the upload folder.
    expect(drawerPhoto()).toBe(`${IMAGES}cv-1.png`);
    expect(opened.currentRoute()?.name).toBe('Fotograflarim');
    expect(
      within(screen.getByTestId('photo-1')).getByText('Profil Fotoğrafı'),
    ).toBeTruthy();
    expect(screen.getByTestId('photo-2-make-profile')).toBeTruthy();
  });

  it('a second tap before the overlay is drawn sends nothing more', async () => {
    // With `hold`, answers wait until they are released. Only the gallery's answer is let through
    // below, so the first profile request is still under way when the second tap comes.
    const opened = await openScreen('Fotograflarim', undefined, {
      handlers: {
        get_photos: ok([photo(1)]),
        set_profile_photo: ok('cv-1.png'),
      },
      hold: true,
    });
    opened.held?.release(0);
    await settle();
    for (let tap = 0; tap < 2; tap += 1) {
      // Hidden elements are included so that the button can be pressed even where the overlay
      // hides it. The test is about the second tap being dropped, not about the button being out
      // of reach.
      fireEvent.press(
        screen.getByTestId('photo-1-make-profile', {
          includeHiddenElements: true,
        }),
      );
      await settle();
    }
    expect(opened.server.sent('set_profile_photo')).toHaveLength(1);
  });

  it.each([
    ['refused', refused(99, 'Fotoğraf bulunamadı.')],
    ['not answered', fails],
  ])('%s: only the overlay ends', async (_name, answer) => {
    const opened = await openPhotos(
      { set_profile_photo: answer },
      ok([photo(1)]),
    );
    // Kept as raw text, so the comparison below catches any rewrite of the session that changes
    // it.
    const before = opened.session.storedSession.text;
    await press('photo-1-make-profile');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownAlerts).toEqual([]);
    expect(Constants.profile_photo).toBeNull();
    expect(opened.session.storedSession.text).toBe(before);
    // Only the opening load: without a new profile photo there is nothing to reload.
    expect(opened.server.sent('get_photos')).toHaveLength(1);
  });
});

describe('deleting a photo', () => {
  it('asks with "Evet" and "Vazgeç", only its buttons close it; "Vazgeç" sends nothing', async () => {
    const opened = await openPhotos({}, ok([photo(1)]));
    await press('photo-1-delete');
    // The whole alert is compared, including `dismissable: false`, which keeps a tap outside from
    // counting as an answer.
    expect(shownAlerts).toEqual([
      {
        title: 'Uyarı',
        message: 'Bu fotoğrafı silmek istediğinize emin misiniz?',
        buttons: [
          { text: 'Evet', onPress: expect.any(Function) },
          { text: 'Vazgeç', style: 'cancel' },
        ],
        dismissable: false,
      },
    ]);
    pressAlertButton('Vazgeç');
    await settle();
    expect(opened.server.sent('delete_photo')).toHaveLength(0);
    expect(opened.server.sent('get_photos')).toHaveLength(1);
  });

  it('"Evet" deletes; the result alert’s "Tamam" reloads the gallery', async () => {
    const opened = await openPhotos(
      { delete_photo: ok(null, 'Fotoğrafınız silindi.') },
      inTurn(ok([photo(2), photo(1)]), ok([photo(2)])),
    );
    await press('photo-1-delete');
    act(() => pressAlertButton('Evet'));
    await settle();
    expect(opened.server.sent('delete_photo')[0]?.json).toEqual({
      access_token: 'stored-token',
      id: 1,
    });
    expect(shownAlerts).toEqual([
      {
        title: 'İşlem Sonucu',
        message: 'Fotoğrafınız silindi.',
        buttons: [{ text: 'Tamam', onPress: expect.any(Function) }],
        dismissable: false,
      },
    ]);
    // The count is still one while the result alert is open, so the reload hangs on its "Tamam"
    // and not on the delete itself.
    expect(opened.server.sent('get_photos')).toHaveLength(1);
    act(() => pressAlertButton('Tamam'));
    await settle();
    expect(opened.server.sent('get_photos')).toHaveLength(2);
    expect(screen.queryByTestId('photo-1')).toBeNull();
  });

  it('deleting the profile photo leaves the user without one: the drawer shows the no-user picture', async () => {
    // The stored record names the picture the drawer shows, while `isAvatar` on the listed photo
    // is what makes the delete clear it. Both must be set for this case.
    const opened = await openScreen('Fotograflarim', undefined, {
      record: { ...storedRecord, profile_photo: 'cv-1.png' },
      handlers: {
        get_photos: inTurn(ok([photo(1, true)]), ok([])),
        delete_photo: ok(null, 'Fotoğrafınız silindi.'),
      },
    });
    expect(drawerPhoto()).toBe(`${IMAGES}cv-1.png`);
    await press('photo-1-delete');
    act(() => pressAlertButton('Evet'));
    await settle();
    expect(drawerPhoto()).toBe(`${IMAGES}nouser.png`);
    // The token is checked beside the cleared photo to show that the session itself survives.
    expect(storedRecordNow(opened)).toMatchObject({
      profile_photo: null,
      access_token: 'stored-token',
    });
  });

  it('a refused delete shows "Hata Oluştu", whose "Tamam" opens Login and leaves the session as it is', async () => {
    const opened = await openPhotos(
      { delete_photo: refused(99, 'Fotoğraf bulunamadı.') },
      ok([photo(1)]),
    );
    const before = opened.session.storedSession.text;
    await press('photo-1-delete');
    act(() => pressAlertButton('Evet'));
    await settle();
    // The server's own message does not appear; the text asking for a new login stands in its
    // place.
    expect(shownAlerts).toEqual([
      {
        title: 'Hata Oluştu',
        message:
          'Kullanıcı durumunda bir hata oluştu. Lütfen yeniden kullanıcı girişi yapınız.',
        buttons: [{ text: 'Tamam', onPress: expect.any(Function) }],
        dismissable: false,
      },
    ]);
    act(() => pressAlertButton('Tamam'));
    await settle();
    expect(opened.currentRoute()?.name).toBe('Login');
    // Login is opened without logging out: both the stored text and the token in memory are
    // unchanged.
    expect(opened.session.storedSession.text).toBe(before);
    expect(Constants.access_token).toBe('stored-token');
  });
});
