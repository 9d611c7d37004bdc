/*
 * Runs the started app against a fake server and checks what `Main` shows and sends for its
 * opening tab, flow, post panel, announcements and communities. Each test goes through `openMain`,
 * which signs in from a stored record and returns the server, whose `sent(key)` lists the requests
 * made so far. Presses and typed text go in through `t`, and the assertions then read the screen,
 * the request bodies and the recorded alerts. Time is moved on by hand, so a test has to let
 * pending answers settle before it looks at the result.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../app/navigation/AppNavigator';
import { nextPicks, resetPicker } from '../../test/fakes/picker';
import type { Handlers } from '../../test/fakeServer';
import { appUnderTest, storedRecord } from '../../test/freshApp';
import { DOUBLE_TAP_MS } from '../../ui/useScreenState';

const t = appUnderTest();
const { advance, press } = t;

// `nextPicks` is one queue for the whole module, so a photo left over by one test would otherwise
// be handed to the next.
beforeEach(resetPicker);

/**
 * One flow entry in the shape the server answers with. The author's id is 100 + `id`, so post 1
 * belongs to user 101, which the test that taps an author relies on. `create_time` is in seconds
 * and is midnight UTC on 15 August 2018, the date the cards are expected to show. `extra` is
 * spread last, so it can replace any field.
 */
const post = (id: number, extra: object = {}) => ({
  id,
  user_id: 100 + id,
  user_name: `Yazar ${id}`,
  user_photo: null,
  flow_type: 0,
  content: `Paylaşım ${id}`,
  images: [],
  create_time: 1_534_291_200,
  ...extra,
});

/**
 * The outer call fixes the data and the inner function runs for each request, so one handler can
 * answer several loads.
 */
const ok = (Data: unknown) => () => ({ json: { Status: true, Data } });
/**
 * Two entries, which is the '2' expected on the bell in the tests below.
 */
const announcements = [
  { id: 1, title: 'Dizi için figüran', content: 'İstanbul çekimleri' },
  { id: 2, title: 'Reklam filmi', content: 'Çocuk oyuncu aranıyor' },
];

/** Signs in from a stored record and stops on `Main` opened with `params`. */
async function openMain(handlers: Handlers = {}, params?: object) {
  // A test's own handlers are spread last: they replace the default answer for the request they
  // name and leave the others working.
  const server = t.start(storedRecord, {
    get_flow: ok([post(1)]),
    get_announcements: ok(announcements),
    ...handlers,
  });
  await advance(1500);
  await advance(600);
  if (params) {
    // By now `Main` has already shown the flow without parameters, so the requests of that first
    // showing are in the counts a test reads afterwards. `act` is needed because the navigation
    // changes state outside any simulated press.
    t.app.rntl.act(() => navigationRef.navigate('Main', params as never));
    await advance(0);
  }
  return server;
}

describe('opening tab', () => {
  // Each row gives the parameters, the tab expected to show, and the flow's request key where the
  // flow is that tab. `bell` and `community` are real tabs but not opening tabs: `firstLoadTab`
  // lets only `Home` and `message` through and sends everything else, an undefined tab included,
  // to `users`.
  it.each([
    ['without parameters: the flow', undefined, 'Home', 'get_flow'],
    ['tab Home', { tab: 'Home' }, 'Home', 'get_flow'],
    ['tab bell: the friends', { tab: 'bell' }, 'users', undefined],
    ['tab community: the friends', { tab: 'community' }, 'users', undefined],
    [
      'an absent tab: the friends',
      { tab: undefined, from: 'Message' },
      'users',
      undefined,
    ],
  ])('%s', async (_name, params, shown, load) => {
    const server = await openMain({}, params);
    const before = server.sent('get_flow').length;
    expect(screen.getByTestId(`main-tab-${shown}`)).toBeTruthy();
    if (load && params) {
      expect(server.sent('get_flow').length).toBe(before);
    }
    // A row without `load` expects the friends, so the flow's list must no longer be drawn.
    if (!load) {
      expect(screen.queryByTestId('flow-list')).toBeNull();
    }
  });

  it.each([
    ['the flow', undefined],
    ['the friends', { tab: 'users' }],
    ['the conversations', { tab: 'message' }],
    ['the friends, for tab bell', { tab: 'bell' }],
  ])(
    'opened on %s, the bell counts the open announcements and lists them, loaded once',
    async (_name, params) => {
      // One of the rows opens on the conversations, which then need an answer of their own.
      const server = await openMain({ get_all_messages: ok([]) }, params);
      await advance(0);
      expect(
        t.app.rntl.within(screen.getByTestId('bell-badge')).getByText('2'),
      ).toBeTruthy();
      // Going to the bell starts no load: the tab draws the list already fetched for the badge,
      // which the request count at the end confirms.
      await press('tab-bell');
      expect(screen.getByText('Dizi için figüran')).toBeTruthy();
      expect(screen.getByText('Reklam filmi')).toBeTruthy();
      // Opened from the start (the flow) and then on the tab named: each opening loads once.
      expect(server.sent('get_announcements')).toHaveLength(params ? 2 : 1);
    },
  );
});

describe('flow', () => {
  it('shows the cards, the Turkish date, and counts the announcements on the bell', async () => {
    // `flow_type` comes once as the string '1' and once as the number 1, and the pictures must
    // show for both. Post 1 has none, post 2 has one and post 3 has three.
    const server = await openMain({
      get_flow: ok([
        post(1),
        post(2, {
          flow_type: '1',
          content: 'Set',
          images: [{ uri_path: { uri: 'http://x/a.jpg' } }],
        }),
        post(3, {
          flow_type: 1,
          images: [1, 2, 3].map((n) => ({
            uri_path: { uri: `http://x/${n}.jpg` },
          })),
        }),
      ]),
    });
    expect(server.sent('get_flow')[0]?.json).toEqual({
      access_token: 'stored-token',
      limit: 0,
      test: 'test',
    });
    expect(screen.getByText('Paylaşım 1')).toBeTruthy();
    // All three posts share one `create_time`, hence three equal dates.
    expect(screen.getAllByText('15 Ağustos 2018')).toHaveLength(3);
    // The test id ends in the post's id and the picture's index from 0, so `3-2` is the third
    // picture of post 3.
    expect(screen.getByTestId('flow-picture-2-0')).toBeTruthy();
    expect(screen.getByTestId('flow-picture-3-2')).toBeTruthy();
    expect(
      t.app.rntl.within(screen.getByTestId('bell-badge')).getByText('2'),
    ).toBeTruthy();
    // Faded while another tab shows: the fill only, so the number stays readable.
    expect(
      StyleSheet.flatten(screen.getByTestId('bell-badge').props.style),
    ).toMatchObject({ backgroundColor: 'rgba(239, 85, 85, 0.4)' });
  });

  it('Status false: an empty flow, and the announcements still load', async () => {
    // A refusal is still an answer: the load ends with no posts but goes on to the announcements,
    // unlike the failed request in the next test.
    const server = await openMain({
      get_flow: () => ({ json: { Status: false, ErrorCode: 5 } }),
    });
    expect(screen.getByText('Akışınız şimdilik boş görünüyor.')).toBeTruthy();
    expect(server.sent('get_announcements')).toHaveLength(1);
    expect(
      t.app.rntl.within(screen.getByTestId('bell-badge')).getByText('2'),
    ).toBeTruthy();
  });

  it('a network failure clears the spinner and loads no announcements', async () => {
    const server = await openMain({ get_flow: () => ({ fail: true }) });
    // `Main` draws nothing but the spinner while `showIndicator` is set, so a failure that left it
    // on would block the whole screen.
    expect(screen.queryByTestId('main-indicator')).toBeNull();
    // With the flow as opening tab, the announcements wait for its answer; none came, so they are
    // not asked for.
    expect(server.sent('get_announcements')).toHaveLength(0);
  });

  it('tapping an author opens their detail from the flow', async () => {
    await openMain();
    t.app.rntl.fireEvent.press(screen.getByLabelText('Yazar 1'));
    await advance(0);
    // 101 is the author's id of post 1 (100 + 1), not the id of the post itself.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProfileDetail',
      params: { id: 101, tab: 'Home' },
    });
  });
});

describe('writing a post', () => {
  // The two photos carry different data, so a request shows which of them went out and in what
  // order.
  const A = { path: 'file:///a.jpg', data: 'AAAA' };
  const B = { path: 'file:///b.jpg', data: 'BBBB' };

  const typePost = (text: string) =>
    t.app.rntl.fireEvent.changeText(
      screen.getByTestId('create-post-content'),
      text,
    );

  /** What "Vazgeç" and a refused post keep: the text, the photo and the community. */
  function expectKept() {
    // Holds only for a test that typed 'Merhaba', picked one photo and chose community 1
    // beforehand.
    expect(screen.getByTestId('create-post-content').props.value).toBe(
      'Merhaba',
    );
    expect(screen.getByTestId('pending-0')).toBeTruthy();
    expect(screen.getByTestId('post-community-1-check')).toBeTruthy();
  }

  async function pick(result: typeof A) {
    await press('create-post-camera');
    expect(screen.getByText('Fotoğraf Yükle')).toBeTruthy();
    // The photo has to be queued before the album is pressed, as that press is what asks the fake
    // picker for one.
    nextPicks.push(result);
    await press('photo-source-album');
  }

  it('nothing given: the alert, nothing sent', async () => {
    const server = await openMain();
    await press('flow-add');
    await press('create-post-share');
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Uyarı',
        message: 'Lütfen bir metin girin veya en az bir adet fotoğraf ekleyin.',
      }),
    ]);
    expect(server.sent('create_flow')).toHaveLength(0);
  });

  it('photos only: content "null", newest photo first, the chosen community', async () => {
    const server = await openMain({ create_flow: ok(null) });
    await press('flow-add');
    await pick(A);
    await pick(B);
    await press('post-community-1');
    expect(screen.getByTestId('post-community-1-check')).toBeTruthy();
    await press('create-post-share');
    // The fields are compared as a list of pairs, so their order counts too. B was picked last and
    // goes out as `profile_photo0`, A as `profile_photo1`.
    expect(server.sent('create_flow')[0]?.fields).toEqual([
      ['content', 'null'],
      ['photo_count', '2'],
      ['access_token', 'stored-token'],
      ['community_id', '1'],
      ['profile_photo0', 'BBBB'],
      ['profile_photo1', 'AAAA'],
    ]);
  });

  it('an emptied text goes empty; a community tapped twice is none; removing the first photo drops the newest', async () => {
    const server = await openMain({ create_flow: ok(null) });
    await press('flow-add');
    // Typing and erasing leaves an empty string, which is not the same as a field never touched:
    // `content` is '' here but 'null' in the test above.
    typePost('x');
    typePost('');
    await pick(A);
    await pick(B);
    // Index 0 is the newest photo, B. Removing it leaves A, which moves up to `profile_photo0` and
    // brings `photo_count` down to 1.
    await press('pending-remove-0');
    await press('post-community-1');
    // The second tap takes the choice back, and no choice is sent as community 0.
    await press('post-community-1');
    await press('create-post-share');
    expect(server.sent('create_flow')[0]?.fields).toEqual([
      ['content', ''],
      ['photo_count', '1'],
      ['access_token', 'stored-token'],
      ['community_id', '0'],
      ['profile_photo0', 'AAAA'],
    ]);
  });

  it('"Vazgeç" keeps text, photos and community for the next opening', async () => {
    await openMain();
    await press('flow-add');
    typePost('Merhaba');
    await pick(A);
    await press('post-community-1');
    await press('create-post-cancel');
    // The panel is gone from the tree at this point, so what it shows when opened again must come
    // from state kept outside it.
    expect(screen.queryByTestId('create-post-panel')).toBeNull();
    await press('flow-add');
    expectKept();
  });

  it('an accepted post clears and closes the panel and reloads the flow', async () => {
    const server = await openMain({ create_flow: ok(null) });
    await press('flow-add');
    typePost('Merhaba');
    await press('post-community-1');
    await press('create-post-share');
    // One load from the opening and one after the accepted post.
    expect(server.sent('get_flow')).toHaveLength(2);
    expect(screen.queryByTestId('create-post-panel')).toBeNull();
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
    await press('flow-add');
    expect(screen.getByTestId('create-post-content').props.value).toBe('');
    expect(screen.queryByTestId('post-community-1-check')).toBeNull();
  });

  // The third column says where the server's message must appear: for code 99 it is the alert's
  // title, for 413 the text below the title.
  it.each([
    [99, 'Bir seferde en fazla 20 fotoğraf yüklenebilir.', 'title'],
    [413, 'Gönderilen veri çok büyük.', 'text'],
  ] as const)(
    'a refused post (code %s) keeps text, photo and community and shows the message',
    async (ErrorCode, Message, where) => {
      const server = await openMain({
        create_flow: () => ({ json: { Status: false, ErrorCode, Message } }),
      });
      await press('flow-add');
      typePost('Merhaba');
      await pick(A);
      await press('post-community-1');
      await press('create-post-share');
      // Still only the opening load: a refused post changes nothing in the flow, so it is not
      // fetched again.
      expect(server.sent('get_flow')).toHaveLength(1);
      expectKept();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      const [alert] = t.app.alerts.shownAlerts;
      expect(where === 'title' ? alert?.title : alert?.message).toBe(Message);
    },
  );

  it('a refused post with an ended session logs out', async () => {
    await openMain({
      create_flow: () => ({
        json: { Status: false, ErrorCode: -1, Message: 'x' },
      }),
    });
    await press('flow-add');
    typePost('Merhaba');
    await press('create-post-share');
    // The login screen is looked up only after another 200 ms, which gives the logout time to run
    // through.
    await t.app.rntl.act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('the text field takes no more than the server does, and the photo button goes at its picture limit', async () => {
    await openMain({});
    await press('flow-add');
    // 6000 characters go in and the first 5000 stay.
    typePost('a'.repeat(6000));
    expect(screen.getByTestId('create-post-content').props.value).toHaveLength(
      5000,
    );
    // `pick` presses the camera button each time, so the button has to survive the first nineteen
    // photos and vanish only with the twentieth, which is `pending-19`.
    for (let i = 0; i < 20; i += 1) {
      await pick(A);
    }
    expect(screen.getByTestId('pending-19')).toBeTruthy();
    expect(screen.queryByTestId('create-post-camera')).toBeNull();
  });

  it('near the limit the field counts its characters; a paste over it is cut, said, and the cut text posted', async () => {
    const server = await openMain({ create_flow: ok({ id: 5 }) });
    await press('flow-add');
    // At 4499 characters there is no count, at 4950 there is one.
    typePost('a'.repeat(4499));
    expect(screen.queryByTestId('create-post-count')).toBeNull();
    typePost('a'.repeat(4950));
    expect(screen.getByTestId('create-post-count')).toHaveTextContent(
      '4.950 / 5.000',
    );
    typePost('b'.repeat(6000));
    expect(screen.getByTestId('create-post-count')).toHaveTextContent(
      'Paylaşım en fazla 5.000 karakter olabilir; fazlası eklenmedi.',
    );
    expect(screen.getByTestId('create-post-content').props.value).toBe(
      'b'.repeat(5000),
    );
    // A key after the cut: the count again.
    typePost('b'.repeat(4999));
    expect(screen.getByTestId('create-post-count')).toHaveTextContent(
      '4.999 / 5.000',
    );
    // Cut once more right before sharing, to show that the request holds the 5000 characters kept
    // in the field and not the 6000 pasted.
    typePost('b'.repeat(6000));
    await press('create-post-share');
    expect(server.sent('create_flow')[0]?.fields).toContainEqual([
      'content',
      'b'.repeat(5000),
    ]);
  });

  // Neither case brings a reply with a `Status`, so there is no server message to show and the
  // general notice about unsaved content takes its place.
  it.each([
    ['a network failure', () => ({ fail: true as const })],
    [
      'a server error page',
      () => ({ status: 500, text: 'Internal Server Error' }),
    ],
  ])(
    '%s keeps the panel open with its content and tells nothing was saved',
    async (_name, answer) => {
      const server = await openMain({ create_flow: answer });
      await press('flow-add');
      typePost('Merhaba');
      await press('create-post-share');
      expect(t.app.alerts.shownAlerts).toMatchObject([
        t.app.alerts.unsavedNotice,
      ]);
      expect(screen.getByTestId('create-post-content').props.value).toBe(
        'Merhaba',
      );
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(server.sent('get_flow')).toHaveLength(1);
    },
  );
});

describe('announcements', () => {
  // The columns are the button's label, its part of the test id, the request it sends, and the
  // title and text of the alert.
  it.each([
    [
      'BAŞVUR',
      'apply',
      'accept_announcement',
      'Teşekkür Ederiz',
      'Talebiniz alınmıştır. En kısa zamanda tarafınıza dönüş yapılacaktır.',
    ],
    [
      'YOKSAY',
      'dismiss',
      'cancel_announcement',
      'Uyarı',
      'Duyuru başarıyla listenizden kaldırıldı.',
    ],
  ] as const)(
    '%s: the alert even on Status false, "Tamam" reloads',
    async (_label, button, key, title, text) => {
      const server = await openMain({
        [key]: () => ({ json: { Status: false, ErrorCode: 3 } }),
      });
      await press('tab-bell');
      await press(`announcement-${button}-2`);
      expect(server.sent(key)[0]?.json).toEqual({
        access_token: 'stored-token',
        id: 2,
      });
      expect(t.app.alerts.shownAlerts).toEqual([
        expect.objectContaining({ title, message: text, dismissable: false }),
      ]);
      // Counted while the alert is still open, so the one further load can only come from pressing
      // "Tamam".
      const loads = server.sent('get_announcements').length;
      t.app.rntl.act(() => t.app.alerts.pressAlertButton('Tamam'));
      await advance(0);
      expect(server.sent('get_announcements')).toHaveLength(loads + 1);
    },
  );

  it('a network failure shows no alert', async () => {
    // Only a missing answer suppresses the alert; a reply with `Status` false, as in the rows
    // above, still brings it up.
    await openMain({ accept_announcement: () => ({ fail: true }) });
    await press('tab-bell');
    await press('announcement-apply-1');
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
    expect(screen.queryByTestId('main-indicator')).toBeNull();
  });
});

describe('communities', () => {
  // One community joined and one not, so that a tap can be tried in both directions.
  const communities = [
    { id: 1, image: 'http://x/c1.png', isAdded: true },
    { id: 2, image: 'http://x/c2.png', isAdded: false },
  ];

  it.each([
    [1, 'remove_community'],
    [2, 'add_community'],
  ] as const)(
    'tapping community %s sends %s, then reloads the grid',
    async (id, key) => {
      const server = await openMain({
        get_my_communities: ok(communities),
        [key]: ok(null),
      });
      await press('tab-community');
      expect(screen.getByText('ZELPA Ajans Toplulukları')).toBeTruthy();
      expect(screen.getByTestId('community-1-check')).toBeTruthy();
      expect(screen.queryByTestId('community-2-check')).toBeNull();
      await press(`community-${id}`);
      expect(server.sent(key)[0]?.json).toEqual({
        access_token: 'stored-token',
        id,
      });
      // The first load comes from opening the tab, the second from the change.
      expect(server.sent('get_my_communities')).toHaveLength(2);
    },
  );

  it("a tile tapped twice joins once; after a double tap's span a tap leaves again", async () => {
    let loads = 0;
    const joined = communities.map((c) => ({ ...c, isAdded: true }));
    const server = await openMain({
      // `loads++` runs for each request: the first gets community 2 as not joined, the later ones
      // get it as joined. If the reload repeated the first list, the tile would fall back to not
      // joined and the last tap would join again instead of leaving.
      get_my_communities: () => ok(loads++ === 0 ? communities : joined)(),
      add_community: ok(null),
      remove_community: ok(null),
    });
    await press('tab-community');
    await press('community-2');
    expect(screen.getByTestId('community-2-check')).toBeTruthy();
    // The second tap comes 150 ms after the first, still within the double tap's span, so it is
    // dropped rather than taken as leaving.
    await advance(150);
    await press('community-2');
    expect(server.sent('add_community')).toHaveLength(1);
    expect(server.sent('remove_community')).toHaveLength(0);
    // A whole span more puts the third tap beyond the limit, whichever of the two earlier taps it
    // is measured from.
    await advance(DOUBLE_TAP_MS);
    await press('community-2');
    expect(server.sent('remove_community')).toHaveLength(1);
  });

  it('ErrorCode -1 on the list logs out', async () => {
    await openMain({
      get_my_communities: () => ({ json: { Status: false, ErrorCode: -1 } }),
    });
    await press('tab-community');
    await advance(100);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    // The stored record must go as well as the screen, since a record left behind would sign the
    // user in again at the next start.
    expect(t.app.session.storedSession.text).toBeNull();
  });
});
