/*
 * Drives the page of another user through a fake server: which buttons each friendship status
 * brings, what each one sends, when the wall, photos and information tabs appear, and where the
 * back chevron leads. The answers are built from shared pieces, `deniz`, `post` and `friendship`,
 * joined by `detail` and served by `openDetail`. A test varies one piece, opens the page, and
 * reads the screen together with the requests the server recorded. Reloads are seen by counting
 * `get_user_detail`, the first of which is the opening itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { EndpointKey } from '../../api/endpoints';
import type { Handlers } from '../../test/fakeServer';
import { appUnderTest } from '../../test/freshApp';
import { DOUBLE_TAP_MS } from '../../ui/useScreenState';
import { EMPTY_WALL_TEXT, NO_PHOTOS_TEXT } from './ProfileDetail';
import {
  bodiesOf,
  buttonLabels,
  currentRoute,
  offline,
  ok,
  openScreen,
  refused,
} from './socialTestKit';

const t = appUnderTest();

/**
 * Covers both ways a field can be empty: `facebook` holds the text "null" and `website` a real
 * null. Neither may produce a row, while `instagram` must.
 */
const deniz = {
  id: 7,
  fullname: 'Deniz Yılmaz',
  user_photo: 'deniz.png',
  category_name: 'Oyuncu',
  city: 'İstanbul',
  district: 'Kadıköy',
  facebook: 'null',
  instagram: 'instagram.com/deniz.yilmaz',
  website: null,
};

const post = {
  id: 31,
  user_id: 7,
  user_name: 'Deniz Yılmaz',
  user_photo: null,
  flow_type: 0,
  content: 'Provadan döndüm',
  images: [],
  create_time: 1_534_291_200,
};

/**
 * The relation has its own id, 21, apart from the user's 7, so a request body shows which of the
 * two was sent. Both arguments are `unknown` because the tests pass numbers as well as strings
 * such as '2' and '0'.
 */
const friendship = (status: unknown, is_blocked: unknown = 0) => ({
  id: 21,
  status,
  is_blocked,
});

/**
 * `extra` comes last, so a test can replace the user, the wall or the photos whole; nothing is
 * merged inside them. An undefined `relation` stands for an answer without a friendship.
 */
const detail = (relation: unknown, extra: object = {}) => ({
  user_detail: deniz,
  friendship: relation,
  flow: [post],
  photos: [
    { uri_path: { uri: 'http://x/cv-1.png' } },
    { uri_path: { uri: 'http://x/cv-2.png' } },
  ],
  ...extra,
});

const access = { access_token: 'stored-token' };

/**
 * `params` replaces its default as a whole: `{ tab: undefined }` opens the page without a tab,
 * whereas leaving the argument out gives "users". A `get_user_detail` among the handlers takes
 * precedence over `answer`.
 */
async function openDetail(
  answer: unknown,
  handlers: Handlers = {},
  params: { tab?: string } = { tab: 'users' },
) {
  return openScreen(
    t,
    'ProfileDetail',
    { id: 7, ...params },
    { get_user_detail: ok(answer), ...handlers },
  );
}

/**
 * Gives an empty array when the tabs are hidden, where a `getAll` query would throw, so absence
 * can be compared like any other result.
 */
const personalTabs = () => screen.queryAllByRole('tab');

describe('the head and its buttons', () => {
  // Declining is refused on purpose: the table below expects a reload after every request it
  // sends, so it also shows that a refusal reloads the page just as an acceptance does.
  const actionHandlers: Handlers = {
    accept_friend_request: ok(null),
    decline_friend_request: refused(99),
    block_friend: ok(null),
    unblock_friend: ok(null),
    cancel_friend_request: ok(null),
    send_friend_request: ok(null),
  };

  // Each case is a status with its buttons in display order: the test ID's ending, the label, the
  // endpoint, and the body apart from the token. A null endpoint marks a button that sends no
  // action. Sending a request carries the user's id 7 and name, the other actions the relation's
  // id 21.
  const cases: [unknown, [string, string, EndpointKey | null, object][]][] = [
    [
      0,
      [
        [
          'accept',
          'Arkadaşlık isteğini kabul et',
          'accept_friend_request',
          { id: 21 },
        ],
        [
          'decline',
          'Arkadaşlık isteğini reddet',
          'decline_friend_request',
          { id: 21 },
        ],
      ],
    ],
    [
      1,
      [
        ['message', 'Mesaj Gönder', null, {}],
        ['cancel', 'Sil', 'cancel_friend_request', { id: 21 }],
        ['block', 'Engelle', 'block_friend', { id: 21 }],
      ],
    ],
    [
      '2',
      [
        ['unblock', 'Engeli Kaldır', 'unblock_friend', { id: 21 }],
        ['cancel', 'Sil', 'cancel_friend_request', { id: 21 }],
      ],
    ],
    [
      3,
      [
        [
          'cancel',
          'Arkadaşlık isteğini iptal et',
          'cancel_friend_request',
          { id: 21 },
        ],
      ],
    ],
    // On this page 4 lifts a block, unlike the friends list where it offers a request.
    [
      4,
      [
        ['unblock', 'Engeli Kaldır', 'unblock_friend', { id: 21 }],
        ['cancel', 'Sil', 'cancel_friend_request', { id: 21 }],
      ],
    ],
    [5, []],
    [
      6,
      [
        [
          'send',
          'Arkadaşlık isteği gönder',
          'send_friend_request',
          { id: 7, fullname: 'Deniz Yılmaz' },
        ],
      ],
    ],
  ];

  it.each(cases)(
    'status %p: the buttons, each action sent with its id, then the page reloads',
    async (status, buttons) => {
      // `is_blocked` is 1 throughout, even for status 1, so the buttons are shown to follow the
      // status alone. The answer stays the same after each action, which keeps every button of the
      // case in place to be pressed in turn.
      const server = await openDetail(
        detail(friendship(status, 1)),
        actionHandlers,
      );
      expect(bodiesOf(server, 'get_user_detail')).toEqual([
        { ...access, id: 7 },
      ]);
      const head = screen.getByTestId('detail-head');
      expect(within(head).getByText('Deniz Yılmaz')).toBeTruthy();
      expect(within(head).getByText('Oyuncu')).toBeTruthy();
      expect(buttonLabels('detail-buttons')).toEqual(
        buttons.map(([, title]) => title),
      );
      for (const [action, , key, body] of buttons) {
        // The message button leaves the page, which would take the remaining buttons away; it has
        // its own test.
        if (key === null) continue;
        // Counted afresh for each button, since loads add up over the loop: with status 1, "Sil"
        // takes the count from 1 to 2 and "Engelle" from 2 to 3.
        const loads = server.sent('get_user_detail').length;
        await t.press(`detail-${action}`);
        expect(bodiesOf(server, key).at(-1)).toEqual({ ...access, ...body });
        expect(server.sent('get_user_detail')).toHaveLength(loads + 1);
        // The list takes the next tap once a double tap's span has passed.
        await t.advance(DOUBLE_TAP_MS);
      }
      expect(t.app.alerts.shownAlerts).toHaveLength(0);
    },
  );

  it('"Engelle" tapped twice blocks once: the second tap finds "Sil" where it was and removes nobody', async () => {
    // The first load answers status 1 and each later one status 2, so the reload after blocking
    // swaps the buttons under the finger.
    let loads = 0;
    const server = await openDetail(detail(friendship(1)), {
      ...actionHandlers,
      get_user_detail: () => ok(detail(friendship(loads++ === 0 ? 1 : 2, 1)))(),
    });
    await t.press('detail-block');
    expect(buttonLabels('detail-buttons')).toEqual(['Engeli Kaldır', 'Sil']);
    await t.advance(150);
    // "Sil" is on screen and pressed, yet must send nothing: this tap comes 150 ms after the new
    // buttons appeared and still counts as part of a double tap.
    await t.press('detail-cancel');
    expect(server.sent('block_friend')).toHaveLength(1);
    expect(server.sent('cancel_friend_request')).toHaveLength(0);
  });

  it('"Mesaj Gönder" opens the conversation with this user, to come back here', async () => {
    await openDetail(detail(friendship(1)));
    await t.press('detail-message');
    expect(currentRoute()).toEqual({
      name: 'Message',
      params: { id: 7, source: 'user_profile' },
    });
  });

  it('an answer without a relation shows the head with no buttons', async () => {
    await openDetail(detail(undefined));
    expect(screen.getByTestId('detail-head')).toBeTruthy();
    expect(buttonLabels('detail-buttons')).toEqual([]);
    expect(personalTabs()).toHaveLength(0);
  });

  // The third answer is accepted but has no `user_detail`; a friendship alone is not enough to
  // draw the head.
  it.each([
    ['a refusal', refused(99)],
    ['no answer', offline],
    ['an answer without the user', ok({ friendship: friendship(1) })],
  ])('%s: the bar alone, no overlay', async (_name, answer) => {
    await openDetail(null, { get_user_detail: answer });
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.queryByTestId('detail-head')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an action without an answer ends the wait and does not reload', async () => {
    const server = await openDetail(detail(friendship(1)), {
      block_friend: offline,
    });
    await t.press('detail-block');
    expect(server.sent('get_user_detail')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('wall, photos and information', () => {
  // The tabs need status 1 together with `is_blocked` 0, each accepted as number or string. The
  // row 3, 0 shows that being unblocked is not enough, and 1, 1 that being a friend is not either.
  it.each([
    [1, 0, true],
    [1, '0', true],
    ['1', 0, true],
    [1, 1, false],
    [2, 1, false],
    [0, 0, false],
    [3, 0, false],
  ])(
    'status %p, is_blocked %p: the personal tabs %p',
    async (status, isBlocked, shown) => {
      await openDetail(detail(friendship(status, isBlocked)));
      expect(personalTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(
        shown ? ['Duvar', 'Fotoğraflar', 'Kişisel Bilgiler'] : [],
      );
      // `queryByText` gives null for absent text, and `expect.anything()` matches whatever is not
      // null, so one assertion serves both outcomes.
      expect(screen.queryByText('Provadan döndüm')).toEqual(
        shown ? expect.anything() : null,
      );
    },
  );

  it('a blocked friend keeps the buttons of a friend', async () => {
    await openDetail(detail(friendship(1, 1)));
    expect(buttonLabels('detail-buttons')).toEqual([
      'Mesaj Gönder',
      'Sil',
      'Engelle',
    ]);
  });

  it('the wall by default, its author not a link; photos; information without the "null" and absent rows', async () => {
    await openDetail(detail(friendship(1)));
    expect(
      screen.getByRole('tab', { selected: true }).props.accessibilityLabel,
    ).toBe('Duvar');
    expect(screen.getByTestId('flow-card-31')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);

    await t.press('detail-tab-Photos');
    expect(screen.getByTestId('detail-photo-0')).toBeTruthy();
    expect(screen.getByTestId('detail-photo-1')).toBeTruthy();
    expect(screen.queryByTestId('flow-card-31')).toBeNull();

    await t.press('detail-tab-Info');
    // The name and category also stand in the head, so a search over the whole screen would find
    // them twice and `getByText` would throw; it is narrowed to the information rows.
    const rows = within(screen.getByTestId('detail-info'));
    expect(rows.getByText('Deniz Yılmaz')).toBeTruthy();
    expect(rows.getByText('Oyuncu')).toBeTruthy();
    expect(rows.getByText('İstanbul / Kadıköy')).toBeTruthy();
    expect(rows.getByText('instagram.com/deniz.yilmaz')).toBeTruthy();
    expect(screen.queryByTestId('detail-info-facebook')).toBeNull();
    expect(screen.queryByTestId('detail-info-website')).toBeNull();
  });

  it('facebook and a web site shown when given; instagram "null" hidden', async () => {
    await openDetail(
      detail(friendship(1), {
        user_detail: {
          ...deniz,
          facebook: 'facebook.com/deniz',
          instagram: 'null',
          website: 'deniz.example.com',
        },
      }),
    );
    await t.press('detail-tab-Info');
    expect(screen.getByText('facebook.com/deniz')).toBeTruthy();
    expect(screen.getByText('deniz.example.com')).toBeTruthy();
    expect(screen.queryByTestId('detail-info-instagram')).toBeNull();
  });

  // Each case lists the fields overridden in `deniz`, the rows that must remain, and the text of
  // the place row, or null where that row must be gone.
  it.each([
    [
      'no category, no place',
      { category_name: '', city: '', district: '' },
      [] as string[],
      null,
    ],
    [
      'a city without a district',
      { city: 'İstanbul', district: '' },
      ['category'],
      'İstanbul',
    ],
    [
      'a district without a city',
      { city: null, district: 'Kadıköy' },
      ['category'],
      'Kadıköy',
    ],
  ])(
    'a row the user gave nothing for is left out, not read as a bare name: %s',
    async (_case, given, kept, place) => {
      await openDetail(
        detail(friendship(1), { user_detail: { ...deniz, ...given } }),
      );
      await t.press('detail-tab-Info');
      expect(screen.queryByTestId('detail-info-category') !== null).toBe(
        kept.includes('category'),
      );
      const placeRow = screen.queryByTestId('detail-info-place');
      // An absent row becomes null and so equals a null `place`; a row that is there must contain
      // the expected text.
      expect(
        placeRow === null ? null : within(placeRow).queryByText(place!),
      ).toEqual(place === null ? null : expect.anything());
      if (placeRow) {
        // Matches a slash at either end, such as "İstanbul / " or " / Kadıköy", which joining the
        // two parts without checking for an empty one would leave.
        expect(within(placeRow).queryByText(/^\s*\/|\/\s*$/)).toBeNull();
      }
    },
  );

  it('empty wall and photos show their texts', async () => {
    await openDetail(detail(friendship(1), { flow: [], photos: [] }));
    expect(screen.getByText(EMPTY_WALL_TEXT)).toBeTruthy();
    await t.press('detail-tab-Photos');
    expect(screen.getByText(NO_PHOTOS_TEXT)).toBeTruthy();
  });

  it('the chosen tab stays through a reload after an action', async () => {
    const server = await openDetail(detail(friendship(1)), {
      cancel_friend_request: ok(null),
    });
    await t.press('detail-tab-Info');
    await t.press('detail-cancel');
    // The second load proves the reload took place; without it the unchanged tab would say
    // nothing.
    expect(server.sent('get_user_detail')).toHaveLength(2);
    expect(
      screen.getByRole('tab', { selected: true }).props.accessibilityLabel,
    ).toBe('Kişisel Bilgiler');
  });
});

describe('the back chevron', () => {
  // The columns are the origin, the tab handed to the page, and the tab Main ends up showing.
  // Without a tab Main shows "users".
  it.each([
    ['the friends list', 'users', 'users'],
    ['the flow', 'Home', 'Home'],
    ['a conversation (no tab)', undefined, 'users'],
  ])(
    'opened from %s, it leads to that tab of Main',
    async (_name, tab, shown) => {
      await openDetail(detail(friendship(1)), {}, { tab });
      fireEvent.press(screen.getByTestId('header-back'));
      await t.advance(0);
      // `toEqual` treats an undefined property as absent, so the case without a tab passes whether
      // the params hold `tab: undefined` or no such key.
      expect(currentRoute()).toEqual({ name: 'Main', params: { tab } });
      expect(screen.getByTestId(`main-tab-${shown}`)).toBeTruthy();
    },
  );
});
