/*
 * Runs the friends tab inside the whole app against a fake server that serves a list of headings
 * and people. The tests type in the search field and tap row buttons, then compare the requests
 * that went out with the rows on screen. Much of the file is about timing: delayAnswers makes
 * chosen answers slow, so that searches overtake each other or taps fall while an action is still
 * running. openFriends starts a test, and listRequests reduces the traffic to the order of list
 * loads.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { EndpointKey } from '../../api/endpoints';
import type { Handlers } from '../../test/fakeServer';
import { appUnderTest } from '../../test/freshApp';
import { DOUBLE_TAP_MS } from '../../ui/useScreenState';
import { NO_FRIENDS_TEXT } from './FriendsTab';
import {
  bodiesOf,
  buttonLabels,
  currentRoute,
  delayAnswers,
  offline,
  ok,
  openScreen,
  refused,
} from './socialTestKit';

const t = appUnderTest();

/**
 * A heading travels in the same array as the people; `seperator` tells them apart and only
 * `fullname` is shown.
 */
const heading = (fullname: string) => ({
  id: 0,
  user_id: 0,
  fullname,
  user_photo: null,
  status: null,
  seperator: true,
});
/**
 * `id` and `user_id` differ on purpose (11 and 101 for the first person): most actions send the
 * former, while opening a page and sending a request use the latter, so a mix-up fails a test.
 */
const person = (
  id: number,
  user_id: number,
  fullname: string,
  status: number | string,
) => ({ id, user_id, fullname, user_photo: null, status, seperator: false });

const burak = person(11, 101, 'Burak Çelik', 0);
const zeynep = person(12, 102, 'Zeynep Arslan', 1);
const ozan = person(13, 103, 'Ozan Kurt', 3);
// A status sent as its decimal text counts the same.
const gizem = person(14, 104, 'Gizem Acar', '2');
/**
 * With no relation yet the entry has id 0, so a request to this person can only be addressed by
 * user_id 105.
 */
const selin = person(0, 105, 'Selin Aydın', 4);

const myFriends = [
  heading('Arkadaşlık İstekleri'),
  burak,
  heading('Arkadaşlarım'),
  zeynep,
  heading('Gönderilen İstekler'),
  ozan,
  heading('Engellediklerim'),
  gizem,
];

/**
 * The part of the body that comes with the stored session; the tests add an action's own fields to
 * it.
 */
const access = { access_token: 'stored-token' };

/**
 * A test's handlers come last and replace the defaults. By default every search finds the same two
 * people, whatever its text.
 */
async function openFriends(handlers: Handlers = {}) {
  const server = await openScreen(
    t,
    'Main',
    { tab: 'users' },
    {
      get_my_friends: ok(myFriends),
      find_friends: ok([selin, zeynep]),
      ...handlers,
    },
  );
  expect(screen.getByTestId('main-tab-users')).toBeTruthy();
  return server;
}

// Typing goes on while the overlay shows (which hides the field from a screen reader).
const search = () =>
  screen.getByTestId('friends-search', { includeHiddenElements: true });
/**
 * Advancing by 0 lets answers without a delay arrive, so the list has settled when this returns.
 * Tests about overlapping loads fire the change themselves instead.
 */
const type = async (text: string) => {
  fireEvent.changeText(search(), text);
  await t.advance(0);
};

/** The list requests in the order they went out: own friends, or a search with its text. */
function listRequests(server: Awaited<ReturnType<typeof openFriends>>) {
  return server.requests
    .filter((r) => r.key === 'get_my_friends' || r.key === 'find_friends')
    .map((r) =>
      r.key === 'find_friends'
        ? `find ${(r.json as { text: string }).text}`
        : 'mine',
    );
}

describe('the list', () => {
  it('shows headings as text alone, and a tap on a person opens their page from the friends tab', async () => {
    const server = await openFriends();
    expect(bodiesOf(server, 'get_my_friends')).toEqual([access]);
    const first = screen.getByTestId('friend-heading-0');
    expect(within(first).getByText('Arkadaşlık İstekleri')).toBeTruthy();
    expect(within(first).queryAllByRole('button')).toHaveLength(0);
    expect(
      within(first).getByRole('heading', { name: 'Arkadaşlık İstekleri' })
        .props['aria-level'],
    ).toBe(2);
    expect(screen.getByText('Engellediklerim')).toBeTruthy();

    // A button, not a link: Enter opens it on web.
    fireEvent.press(screen.getByRole('button', { name: 'Zeynep Arslan' }));
    await t.advance(0);
    // The page is opened with user_id 102, not with the entry's id 12, and `tab` records where the
    // person was opened from.
    expect(currentRoute()).toEqual({
      name: 'ProfileDetail',
      params: { id: 102, tab: 'users' },
    });
  });

  it('an empty list shows its text', async () => {
    await openFriends({ get_my_friends: ok([]) });
    expect(screen.getByText(NO_FRIENDS_TEXT)).toBeTruthy();
  });

  it('a refused list reports nothing and keeps the session', async () => {
    await openFriends({ get_my_friends: refused(-1) });
    // Time for a late alert, cover or move to the login screen to turn up before its absence is
    // checked.
    await t.advance(200);
    expect(screen.getByText(NO_FRIENDS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a double tap', () => {
  it("✓ tapped twice: the second tap lands on the re-sorted list and blocks nobody; the list takes taps again after a double tap's span", async () => {
    // After the accept, the new friend heads the list where the request was: "Engelle" under the finger.
    const accepted = [heading('Arkadaşlarım'), { ...burak, status: 1 }, zeynep];
    // The first load gives the list with the request; each later one gives the list as it stands
    // after the accept.
    let loads = 0;
    const server = await openFriends({
      get_my_friends: () => ok(loads++ === 0 ? myFriends : accepted)(),
      accept_friend_request: ok(null),
      block_friend: ok(null),
    });
    await t.press('friend-101-accept');
    // The reload is already in: the row that had accept and decline now has block and cancel in
    // their place.
    expect(buttonLabels('friend-101')).toEqual([
      'Engelle: Burak Çelik',
      'Sil: Burak Çelik',
    ]);
    // Still within a double tap's span of the reload, so the tap on block is dropped although the
    // button is there.
    await t.advance(150);
    await t.press('friend-101-block');
    expect(server.sent('accept_friend_request')).toHaveLength(1);
    expect(server.sent('block_friend')).toHaveLength(0);
    await t.advance(DOUBLE_TAP_MS);
    await t.press('friend-101-block');
    expect(server.sent('block_friend')).toHaveLength(1);
  });

  it('while an action runs and the list reloads, no other row takes a tap', async () => {
    const server = await openFriends({
      accept_friend_request: ok(null),
      block_friend: ok(null),
    });
    // Set after opening, so the first load is not held up. Only the accept is slow; the reload
    // after it answers at once.
    delayAnswers(({ key }) => (key === 'accept_friend_request' ? 1000 : 0));
    await t.press('friend-101-accept');
    // The first tap on the other row falls while the accept is waiting for its answer, the second
    // just after the answer and the reload have come in. Neither may send a block.
    await t.press('friend-102-block');
    await t.advance(1000);
    await t.press('friend-102-block');
    expect(server.sent('accept_friend_request')).toHaveLength(1);
    expect(server.sent('block_friend')).toHaveLength(0);
  });
});

describe('the buttons of each status', () => {
  // Each case holds a name, the entry, and its buttons in the order they are drawn: the ending of
  // the test ID, the label, the endpoint, and the body fields beside the token.
  const cases: [
    string,
    ReturnType<typeof person>,
    [string, string, EndpointKey, object][],
  ][] = [
    [
      '0, a request received',
      burak,
      [
        [
          'accept',
          'Arkadaşlık isteğini kabul et: Burak Çelik',
          'accept_friend_request',
          { id: 11 },
        ],
        [
          'decline',
          'Arkadaşlık isteğini reddet: Burak Çelik',
          'decline_friend_request',
          { id: 11 },
        ],
      ],
    ],
    [
      '1, friends',
      zeynep,
      [
        ['block', 'Engelle: Zeynep Arslan', 'block_friend', { id: 12 }],
        ['cancel', 'Sil: Zeynep Arslan', 'cancel_friend_request', { id: 12 }],
      ],
    ],
    [
      '"2", blocked',
      gizem,
      [['unblock', 'Engeli kaldır: Gizem Acar', 'unblock_friend', { id: 14 }]],
    ],
    [
      '3, a request sent',
      ozan,
      [
        [
          'cancel',
          'Arkadaşlık isteğini iptal et: Ozan Kurt',
          'cancel_friend_request',
          { id: 13 },
        ],
      ],
    ],
    [
      '4, no relation',
      selin,
      [
        [
          'send',
          'Arkadaşlık isteği gönder: Selin Aydın',
          'send_friend_request',
          { id: 105, fullname: 'Selin Aydın' },
        ],
      ],
    ],
    ['7, unknown', person(15, 106, 'Can Öztürk', 7), []],
  ];

  it.each(cases)(
    'status %s: its buttons, each sending its action with the right id',
    async (_name, entry, buttons) => {
      const server = await openFriends({
        get_my_friends: ok([entry]),
        // Nothing of an action's answer is read: a refusal reloads like an acceptance.
        accept_friend_request: refused(99),
        decline_friend_request: ok(null),
        block_friend: ok(null),
        unblock_friend: ok(null),
        cancel_friend_request: ok(null),
        send_friend_request: ok(null),
      });
      // The whole array is compared, so a missing, extra or reordered button fails. For status 7
      // it must be empty, and the loop below then has nothing to press.
      expect(buttonLabels(`friend-${entry.user_id}`)).toEqual(
        buttons.map(([, label]) => label),
      );
      // The buttons can be pressed one after another because the reload serves the same entry
      // again, which keeps its status and its buttons.
      for (const [action, , key, body] of buttons) {
        const loads = listRequests(server).length;
        await t.press(`friend-${entry.user_id}-${action}`);
        expect(bodiesOf(server, key).at(-1)).toEqual({ ...access, ...body });
        // One action leads to exactly one list load, also for accept, which is refused here.
        expect(listRequests(server)).toHaveLength(loads + 1);
        // The list takes the next tap once a double tap's span has passed.
        await t.advance(DOUBLE_TAP_MS);
      }
      expect(t.app.alerts.shownAlerts).toHaveLength(0);
    },
  );
});

describe('searching', () => {
  it('more than three characters search, three or fewer load the own friends', async () => {
    const server = await openFriends();
    // The limit is crossed in both directions: "Ayş" has three characters and loads the own
    // friends, "Ayşe" has four and searches. The repeated "Ayşe" must search again, not reuse its
    // earlier result.
    const typed: [string, string][] = [
      ['A', 'mine'],
      ['Ay', 'mine'],
      ['Ayş', 'mine'],
      ['Ayşe', 'find Ayşe'],
      ['Ayşe K', 'find Ayşe K'],
      ['Ayşe', 'find Ayşe'],
      ['Ayş', 'mine'],
      ['', 'mine'],
    ];
    for (const [text, request] of typed) {
      const before = listRequests(server).length;
      await type(text);
      // Taking only the requests after `before` shows that a key sends one request and no more.
      // The text stands in the comparison so that a failure names the step.
      expect([text, listRequests(server).slice(before)]).toEqual([
        text,
        [request],
      ]);
      expect(search().props.value).toBe(text);
    }
  });

  it('a search with results shows them; one without empties the field and shows the own friends', async () => {
    const server = await openFriends({
      find_friends: (request) =>
        ok((request.json as { text: string }).text === 'Seli' ? [selin] : [])(),
    });
    await type('Seli');
    expect(screen.getByText('Selin Aydın')).toBeTruthy();
    expect(screen.queryByText('Burak Çelik')).toBeNull();

    // Five characters, so it searches; the empty answer then clears the field and leads to a
    // second request, for the own friends.
    await type('Selix');
    expect(search().props.value).toBe('');
    expect(listRequests(server).slice(-2)).toEqual(['find Selix', 'mine']);
    expect(screen.getByText('Burak Çelik')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last two values choose which answer is slow; an undefined text slows every request to that
  // endpoint.
  it.each([
    ['a slow search overtaken by a longer text', 'find_friends', 'Ayşe'],
    ['slow own friends overtaken by a search', 'get_my_friends', undefined],
  ] as const)(
    '%s: only the answer for the text in the field shows',
    async (_name, slowKey, slowText) => {
      const server = await openFriends({
        get_my_friends: ok([zeynep]),
        find_friends: (request) => {
          const { text } = request.json as { text: string };
          // The result carries its search text in the name, so the screen tells which answer
          // filled it. The user id follows the length: 204 for "Ayşe", 206 for "Ayşe K".
          return ok([person(0, 200 + text.length, `${text} Sonucu`, 4)])();
        },
      });
      delayAnswers(({ key, json }) =>
        key === slowKey &&
        (slowText === undefined ||
          (json as { text?: string }).text === slowText)
          ? 1000
          : 0,
      );
      // The first text must cause the slow request: four characters for a search, three for the
      // own friends. The second text then overtakes it.
      await type(slowKey === 'find_friends' ? 'Ayşe' : 'Ayş');
      await type('Ayşe K');
      expect(screen.getByText('Ayşe K Sonucu')).toBeTruthy();
      // The slower answer comes in last and changes nothing.
      await t.advance(1000);
      // The late answer must not set off another load either.
      expect(listRequests(server).at(-1)).toBe('find Ayşe K');
      expect(screen.getByText('Ayşe K Sonucu')).toBeTruthy();
      expect(screen.queryByText('Ayşe Sonucu')).toBeNull();
      expect(screen.queryByText('Zeynep Arslan')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );
});

describe('typing against a slow server', () => {
  it('every key typed while the answers are slow stays, no cover comes up, and the list is the one for the whole text', async () => {
    const server = await openFriends({
      find_friends: (request) => {
        const { text } = request.json as { text: string };
        return ok([person(0, 300 + text.length, `${text} Sonucu`, 4)])();
      },
    });
    // With keys 60 ms apart, the first answer is due at 150 ms, between the third key (120) and
    // the fourth (180). The first three letters load the own friends, the last three search.
    delayAnswers(() => 150);
    // Each key a little before the last answer came: loads overlap all the way.
    const letters = 'Öztürk';
    for (let n = 1; n <= letters.length; n += 1) {
      fireEvent.changeText(search(), letters.slice(0, n));
      await t.advance(60);
      // Checked after every key, since a cover that came up for a moment would be gone by the end
      // of the test.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(search().props.value).toBe(letters.slice(0, n));
      // An unset `editable` also means the field takes keys, so only an explicit false fails.
      expect(search().props.editable).not.toBe(false);
    }
    // The last key went out at 300 ms and its answer is due at 450; the loop ended at 360, so this
    // wait covers it.
    await t.advance(500);
    expect(search().props.value).toBe('Öztürk');
    expect(screen.getByText('Öztürk Sonucu')).toBeTruthy();
    expect(screen.queryByText('Öztür Sonucu')).toBeNull();
    expect(listRequests(server).at(-1)).toBe('find Öztürk');
  });

  it('fast typing back to three letters: the own friends, not a late search, fill the list', async () => {
    await openFriends({ find_friends: ok([selin]) });
    // The search sent at 0 ms is due at 400, the own friends asked for at 20 ms are due at 120.
    // The search therefore answers last and must be dropped.
    delayAnswers(({ key }) => (key === 'find_friends' ? 400 : 100));
    fireEvent.changeText(search(), 'Seli');
    await t.advance(20);
    fireEvent.changeText(search(), 'Sel');
    await t.advance(1000);
    expect(search().props.value).toBe('Sel');
    expect(screen.getByText('Burak Çelik')).toBeTruthy();
    expect(screen.queryByText('Selin Aydın')).toBeNull();
  });
});

describe('after an action', () => {
  // An undefined text means that the field was never touched, which is a different state from an
  // emptied one.
  it.each([
    ['an untouched field: the own friends', undefined, 'mine'],
    ['more than three characters: the search again', 'Zeyn', 'find Zeyn'],
    ['three or fewer: the own friends', 'Zey', 'mine'],
  ] as const)('%s', async (_name, text, reload) => {
    // The search finds the same person who is among the own friends, so her block button is there
    // in all three cases.
    const server = await openFriends({
      find_friends: ok([zeynep]),
      block_friend: ok(null),
    });
    if (text !== undefined) {
      await type(text);
    }
    // Counted after the typing, so that only the load caused by the action is compared.
    const before = listRequests(server).length;
    await t.press('friend-102-block');
    expect(listRequests(server).slice(before)).toEqual([reload]);
    expect(search().props.value).toBe(text ?? '');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sending a request repeats the search it was offered in', async () => {
    const server = await openFriends({ send_friend_request: ok(null) });
    await type('Seli');
    await t.press('friend-105-send');
    // The first search comes from typing, the second from the reload after the action: four
    // characters still call for a search, not for the own friends.
    expect(listRequests(server).slice(-2)).toEqual(['find Seli', 'find Seli']);
  });

  it('an action without an answer ends the wait and reloads nothing', async () => {
    const server = await openFriends({ accept_friend_request: offline });
    const before = listRequests(server).length;
    await t.press('friend-101-accept');
    // Unlike a refusal, which is an answer and reloads, a request that got none leaves the list as
    // it was.
    expect(listRequests(server)).toHaveLength(before);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Burak Çelik')).toBeTruthy();
  });

  it('a double tap sends the action once', async () => {
    const server = await openFriends({ accept_friend_request: ok(null) });
    const accept = screen.getByTestId('friend-101-accept');
    // Both presses go to the element found beforehand, with no time let pass between them, so the
    // second must be turned away before the first has its answer.
    fireEvent.press(accept);
    fireEvent.press(accept);
    await t.advance(0);
    expect(server.sent('accept_friend_request')).toHaveLength(1);
  });
});
