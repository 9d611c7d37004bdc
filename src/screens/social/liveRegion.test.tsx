/*
 * Drives the app through actions that change a screen in place and compares the texts handed to
 * `announceForAccessibilityWithOptions` with the expected ones. Each case carries its own `open`,
 * `act` and `expected`; the single test body at the end runs the first two in that order and
 * clears the spy between them. Completed actions and answered searches expect one sentence,
 * refused actions an empty list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { appUnderTest } from '../../test/freshApp';
import { ok, openScreen, ownPost, refused } from './socialTestKit';

const t = appUnderTest();

const said = jest.spyOn(
  AccessibilityInfo,
  'announceForAccessibilityWithOptions',
);
beforeEach(() => said.mockClear());
/**
 * Keeps the first argument of each call, the spoken text; the options passed beside it are not
 * compared.
 */
const announced = () => said.mock.calls.map(([text]) => text);

/**
 * `user_id` differs from `id` by 100, so a test ID shows which of the two it is built from:
 * `person(11, …)` has user 111, hence `friend-111-accept` below.
 */
const person = (id: number, fullname: string) => ({
  id,
  user_id: 100 + id,
  fullname,
  user_photo: null,
  status: 4,
  seperator: false,
});

const post = (id: number) => ownPost(id);

const conversations = [
  {
    conversation_id: 41,
    user: { id: 7, fullname: 'Zeynep Arslan', user_photo: null },
    message: 'Merhaba',
    send_time: 1_534_336_200,
  },
];

/** Each change a screen shows without moving the focus, and what the reader is told of it. */
const cases = [
  {
    name: 'a message the server took',
    open: () =>
      openScreen(
        t,
        'Message',
        { id: 7, source: 'main', tab: 'message' },
        {
          get_messages: ok({ conversation_id: 44, messages: [] }),
          send_message: ok({ conversation_id: 44, id: 4 }),
        },
      ),
    act: async () => {
      fireEvent.changeText(screen.getByTestId('message-input'), 'Geliyorum');
      await t.press('message-send');
    },
    expected: ['Mesaj gönderildi.'],
  },
  {
    name: 'a message the server refused',
    open: () =>
      openScreen(
        t,
        'Message',
        { id: 7, source: 'main', tab: 'message' },
        {
          get_messages: ok({ conversation_id: 44, messages: [] }),
          send_message: refused(99),
        },
      ),
    act: async () => {
      fireEvent.changeText(screen.getByTestId('message-input'), 'Geliyorum');
      await t.press('message-send');
    },
    expected: [],
  },
  {
    name: 'a search that found three people',
    open: () =>
      openScreen(
        t,
        'Main',
        { tab: 'users' },
        {
          get_my_friends: ok([]),
          find_friends: ok([
            person(2, 'Selin Aydın'),
            person(3, 'Selin Kaya'),
            person(4, 'Selim Er'),
          ]),
        },
      ),
    // The option lets the query match the field even where it counts as hidden from accessibility;
    // without it such a field would not be found.
    act: async () => {
      fireEvent.changeText(
        screen.getByTestId('friends-search', { includeHiddenElements: true }),
        'Seli',
      );
      await t.advance(0);
    },
    expected: ['3 kişi bulundu.'],
  },
  {
    name: 'a search that found no one',
    open: () =>
      openScreen(
        t,
        'Main',
        { tab: 'users' },
        {
          get_my_friends: ok([]),
          find_friends: ok([]),
        },
      ),
    // An empty answer is still a result and must be spoken, unlike a refusal, for which nothing is
    // expected.
    act: async () => {
      fireEvent.changeText(
        screen.getByTestId('friends-search', { includeHiddenElements: true }),
        'Selix',
      );
      await t.advance(0);
    },
    expected: ['Kimse bulunamadı.'],
  },
  {
    name: 'a friend request accepted',
    // `status: 0` stands after the spread, so it replaces the 4 that `person` sets; in the other
    // order the 4 would win.
    open: () =>
      openScreen(
        t,
        'Main',
        { tab: 'users' },
        {
          get_my_friends: ok([{ ...person(11, 'Burak Çelik'), status: 0 }]),
          accept_friend_request: ok(null),
        },
      ),
    act: () => t.press('friend-111-accept'),
    expected: ['Arkadaşlık isteği kabul edildi.'],
  },
  {
    name: 'a friend request the server refused',
    open: () =>
      openScreen(
        t,
        'Main',
        { tab: 'users' },
        {
          get_my_friends: ok([{ ...person(11, 'Burak Çelik'), status: 0 }]),
          accept_friend_request: refused(99),
        },
      ),
    act: () => t.press('friend-111-accept'),
    expected: [],
  },
  {
    name: 'a post deleted',
    open: () =>
      openScreen(t, 'Paylasimlarim', undefined, {
        get_my_flow: ok([post(1), post(2)]),
        delete_flow: ok(null),
      }),
    act: () => t.press('my-post-delete-1'),
    expected: ['Paylaşım silindi.'],
  },
  {
    name: 'a conversation deleted',
    open: () =>
      openScreen(
        t,
        'Main',
        { tab: 'message' },
        {
          get_all_messages: ok(conversations),
          delete_conversation: ok(null),
        },
      ),
    // 41 is the `conversation_id`, not the other person's `id`, which is 7.
    act: () => t.press('conversation-41-delete'),
    expected: ['Konuşma silindi.'],
  },
];

it.each(cases)(
  '$name: the screen reader is told $expected',
  async ({ open, act, expected }) => {
    await open();
    // Drops whatever was announced while the screen opened, so that only what `act` causes is
    // compared.
    said.mockClear();
    await act();
    // Lets work still pending after the action finish before the calls are read. The cases that
    // expect an empty list depend on this most: read too early, they would pass whatever came
    // later.
    await t.advance(0);
    // The whole list is compared, so a sentence spoken twice fails as well as a missing one.
    expect(announced()).toEqual(expected);
  },
);
