/*
 * Checks messaging through the started app: first the conversations tab of `Main`, then the
 * `Message` screen. Each group has a small opener over `openScreen` that puts default answers
 * beneath the handlers a test passes and returns the server, from which the tests read the
 * requests. Missing and late answers are played with `offline`, `delayAnswers` and time moved on
 * by hand, to see what becomes of the typed text and the lists in the meantime.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Handlers } from '../../test/fakeServer';
import { appUnderTest } from '../../test/freshApp';
import { NOT_SENT_TEXT } from './Message';
import {
  bodiesOf,
  currentRoute,
  delayAnswers,
  offline,
  ok,
  openScreen,
  refused,
} from './socialTestKit';

const t = appUnderTest();

const access = { access_token: 'stored-token' };
// 15 August 2018, 12:30 UTC (the tests run in UTC).
const noon = 1_534_336_200;

describe('the conversations tab', () => {
  // The second row has its user id and time as strings where the first has numbers, and both must
  // be shown alike. Its time is 86,400 seconds earlier, which is the same hour on 14 August.
  const summaries = [
    {
      conversation_id: 41,
      user: { id: 7, fullname: 'Zeynep Arslan', user_photo: 'z.png' },
      message: 'Yarın sette görüşürüz',
      send_time: noon,
    },
    {
      conversation_id: 42,
      user: { id: '8', fullname: 'Mert Demir', user_photo: null },
      message: 'Tamamdır',
      send_time: String(noon - 86_400),
    },
  ];

  async function openConversations(handlers: Handlers = {}) {
    return openScreen(
      t,
      'Main',
      { tab: 'message' },
      { get_all_messages: ok(summaries), ...handlers },
    );
  }

  it('a row per conversation with its latest message and time; a tap opens it', async () => {
    const server = await openConversations();
    // Comparing the whole list of bodies also fixes their number: the tab asks for the
    // conversations once.
    expect(bodiesOf(server, 'get_all_messages')).toEqual([access]);
    const row = within(screen.getByTestId('conversation-41'));
    expect(row.getByText('Zeynep Arslan')).toBeTruthy();
    expect(row.getByText('Yarın sette görüşürüz')).toBeTruthy();
    expect(row.getByText('15 Ağustos 2018 12:30')).toBeTruthy();
    expect(
      within(screen.getByTestId('conversation-42')).getByText(
        '14 Ağustos 2018 12:30',
      ),
    ).toBeTruthy();

    await t.press('conversation-42-open');
    // The id is passed on as it came, so it stays the string '8'.
    expect(currentRoute()).toEqual({
      name: 'Message',
      params: { id: '8', source: 'main', tab: 'message' },
    });
  });

  it('an empty list shows no text', async () => {
    await openConversations({ get_all_messages: ok([]) });
    // `/.+/` matches any text at all. The header and the tab bar lie outside `main-tab-message`,
    // so their labels do not count.
    expect(
      within(screen.getByTestId('main-tab-message')).queryAllByText(/.+/),
    ).toHaveLength(0);
  });

  it.each([
    ['accepted', ok(null)],
    ['refused', refused(99)],
  ])(
    'the cross deletes at once, and any answer (%s) reloads the list',
    async (_name, answer) => {
      const server = await openConversations({ delete_conversation: answer });
      await t.press('conversation-41-delete');
      expect(bodiesOf(server, 'delete_conversation')).toEqual([
        { ...access, id: 41 },
      ]);
      // One load from the opening and one after the delete. A refused delete reloads as well, and
      // without an alert the list itself is what shows that the row is still there.
      expect(server.sent('get_all_messages')).toHaveLength(2);
      expect(t.app.alerts.shownAlerts).toHaveLength(0);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('a delete without an answer ends the wait and keeps the list', async () => {
    const server = await openConversations({ delete_conversation: offline });
    await t.press('conversation-41-delete');
    // Without an answer there is no reload, so the count stays at the opening load and the row
    // stays on the screen.
    expect(server.sent('get_all_messages')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('conversation-41')).toBeTruthy();
  });
});

describe('a conversation', () => {
  const conversation = (conversation_id: unknown, messages: object[]) =>
    ok({ conversation_id, messages });

  // Listed oldest first, the reverse of the order in which the screen draws them. User 7 is the
  // other side, once as the string '7' and once as a number, and both must land on the left;
  // sender 3 counts as the user's own.
  const history = [
    {
      id: 1,
      sender_id: '7',
      message: 'Merhaba, müsait misin?',
      send_time: noon,
    },
    { id: 2, sender_id: 3, message: 'Evet, buyur', send_time: noon + 60 },
    { id: 3, sender_id: 7, message: 'Sete 9’da gel', send_time: noon + 120 },
  ];

  // `params` is replaced as a whole, not merged: a test that passes only `source` opens the screen
  // without a tab.
  async function openConversation(
    handlers: Handlers = {},
    params: { source?: 'main' | 'user_profile'; tab?: string } = {
      source: 'main',
      tab: 'message',
    },
  ) {
    return openScreen(
      t,
      'Message',
      { id: 7, ...params },
      {
        get_messages: conversation(44, history),
        send_message: ok({ conversation_id: 44, id: 4 }),
        ...handlers,
      },
    );
  }

  const input = () => screen.getByTestId('message-input');
  // Finds bubbles of both directions, since the accessibility label has "mesaj, " before the date
  // whether the message was received or sent.
  const bubbles = () => screen.getAllByLabelText(/mesaj, /);

  it('the other user’s messages on the left, the own on the right, the newest at the foot', async () => {
    const server = await openConversation();
    expect(bodiesOf(server, 'get_messages')).toEqual([
      { ...access, user_id: 7 },
    ]);
    // The list is drawn from its foot, so the newest message comes first.
    expect(screen.getByTestId('message-list').props.inverted).toBe(true);
    expect(bubbles().map((b) => b.props.accessibilityLabel)).toEqual([
      'Gelen mesaj, 15 Ağustos 2018 12:32: Sete 9’da gel',
      'Gönderdiğiniz mesaj, 15 Ağustos 2018 12:31: Evet, buyur',
      'Gelen mesaj, 15 Ağustos 2018 12:30: Merhaba, müsait misin?',
    ]);
    // The style may be nested, so it is flattened before `alignSelf` is read.
    const side = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).alignSelf;
    expect(side('message-id-1')).toBe('flex-start');
    expect(side('message-id-2')).toBe('flex-end');
    expect(side('message-id-3')).toBe('flex-start');
  });

  it('sends once however often the button is tapped, then loads the conversation', async () => {
    const server = await openConversation();
    fireEvent.changeText(input(), 'Geliyorum');
    const send = screen.getByTestId('message-send');
    fireEvent.press(send);
    // No time passes between the two presses, so the first must block the second before any answer
    // is in.
    fireEvent.press(send);
    await t.advance(0);
    expect(bodiesOf(server, 'send_message')).toEqual([
      { ...access, conversation_id: 44, user_id: 7, message: 'Geliyorum' },
    ]);
    expect(input().props.value).toBe('');
    // Once on opening and once after the send.
    expect(server.sent('get_messages')).toHaveLength(2);
  });

  it('Enter in the field sends, as the button does', async () => {
    const server = await openConversation();
    fireEvent.changeText(input(), 'Geliyorum');
    fireEvent(input(), 'submitEditing');
    await t.advance(0);
    expect(bodiesOf(server, 'send_message')).toEqual([
      { ...access, conversation_id: 44, user_id: 7, message: 'Geliyorum' },
    ]);
  });

  it('a message sent before the conversation has loaded carries conversation_id 0', async () => {
    const server = await openConversation({
      // A load that never ends keeps the conversation's id unknown, while the field and the button
      // must already work.
      get_messages: () => ({ never: true }),
    });
    fireEvent.changeText(input(), 'İlk mesaj');
    await t.press('message-send');
    expect(bodiesOf(server, 'send_message')).toEqual([
      { ...access, conversation_id: 0, user_id: 7, message: 'İlk mesaj' },
    ]);
  });

  it.each([
    ['nothing typed', undefined],
    ['a text typed and erased', ''],
    ['spaces alone', '   '],
  ])('%s: nothing is sent', async (_name, typed) => {
    const server = await openConversation();
    // `undefined` leaves the field untouched. For the other rows 'x' goes in first, so that even
    // the empty string is a real change of the text.
    if (typed !== undefined) {
      fireEvent.changeText(input(), 'x');
      fireEvent.changeText(input(), typed);
    }
    await t.press('message-send');
    expect(server.sent('send_message')).toHaveLength(0);
    // The field keeps what was typed: three spaces are not sent, but they are not cleared either.
    expect(input().props.value).toBe(typed ?? '');
  });

  it('a send without an answer puts the text back and says it was not sent', async () => {
    const server = await openConversation({ send_message: offline });
    fireEvent.changeText(input(), 'Geliyorum');
    await t.press('message-send');
    expect(input().props.value).toBe('Geliyorum');
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({ title: 'Uyarı', message: NOT_SENT_TEXT }),
    ]);
    // Only the opening load: a send that got no answer does not reload, whereas the refused one in
    // the next test does.
    expect(server.sent('get_messages')).toHaveLength(1);
  });

  it('a refused send puts the text back, shows why, and reloads the conversation', async () => {
    const server = await openConversation({
      send_message: refused(99, 'Bu kullanıcıyla mesajlaşamazsınız.'),
    });
    fireEvent.changeText(input(), 'Geliyorum');
    await t.press('message-send');
    expect(input().props.value).toBe('Geliyorum');
    expect(t.app.alerts.shownAlerts).toEqual([
      expect.objectContaining({ title: 'Bu kullanıcıyla mesajlaşamazsınız.' }),
    ]);
    expect(server.sent('get_messages')).toHaveLength(2);
  });

  it('a failed text comes back before what was typed while it was on its way', async () => {
    await openConversation({ send_message: offline });
    // Holds back the send alone for 1000 ms. The field is emptied when 'Bir' goes out, 'İki' is
    // typed during the wait, and the failure then puts the first text in front, joined by a space:
    // 'Bir İki'.
    delayAnswers(({ key }) => (key === 'send_message' ? 1000 : 0));
    fireEvent.changeText(input(), 'Bir');
    await t.press('message-send');
    fireEvent.changeText(input(), 'İki');
    await t.advance(1000);
    expect(input().props.value).toBe('Bir İki');
  });

  it('the refresh button loads again; a slower earlier answer does not replace a newer one', async () => {
    let next = history.slice(0, 1);
    const server = await openConversation({
      // `next` is read at each request and not when the handler is made, so assigning to it
      // changes what the following load brings.
      get_messages: () => conversation(44, next)(),
    });
    expect(bubbles()).toHaveLength(1);
    next = history;
    await t.press('message-refresh');
    expect(server.sent('get_messages')).toHaveLength(2);
    expect(bubbles()).toHaveLength(3);

    // Slows only the first of the next two loads: `slow--` yields 1 and then 0, giving delays of
    // 1000 ms and 0. The key is compared first, so other requests do not use the counter up.
    let slow = 1;
    delayAnswers(({ key }) =>
      key === 'get_messages' && slow-- > 0 ? 1000 : 0,
    );
    // The slow load stands for the older state with two messages, the fast one for the newer with
    // three. When the slow answer arrives after 1000 ms, the list must still hold three.
    next = history.slice(0, 2);
    await t.press('message-refresh');
    next = history;
    await t.press('message-refresh');
    expect(bubbles()).toHaveLength(3);
    await t.advance(1000);
    expect(bubbles()).toHaveLength(3);
  });

  it.each([
    [
      'from the conversations tab: back to it',
      { source: 'main', tab: 'message' },
      { name: 'Main', params: { tab: 'message' } },
    ],
    [
      'from a user’s page: back to that page, on to Main without a tab',
      { source: 'user_profile' },
      { name: 'ProfileDetail', params: { id: 7, tab: undefined } },
    ],
  ] as const)('%s', async (_name, params, target) => {
    const server = await openConversation(
      { get_all_messages: ok([]), get_user_detail: ok(null) },
      params,
    );
    await t.press('header-back');
    expect(currentRoute()).toEqual(target);
    // The route alone does not show that the page works, so each target is also checked for its
    // own request: the conversations for `Main`, the details of user 7 for the profile.
    if (target.name === 'Main') {
      expect(screen.getByTestId('main-tab-message')).toBeTruthy();
      expect(server.sent('get_all_messages')).toHaveLength(1);
    } else {
      expect(bodiesOf(server, 'get_user_detail')).toEqual([
        { ...access, id: 7 },
      ]);
    }
  });
});
