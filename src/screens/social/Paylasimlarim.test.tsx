/*
 * Renders the user's own posts screen against a fake server and checks what its list, its empty
 * text and its "Sil" buttons do with each kind of answer. Tests go through `openMyPosts`, which
 * answers the list request with two posts unless a test gives its own handler. They then press by
 * test ID and compare both what is drawn and what was sent. The number of `get_my_flow` requests
 * tells whether a deletion led to a reload.
 */
import { screen, within } from '@testing-library/react-native';

import type { Handlers } from '../../test/fakeServer';
import { appUnderTest } from '../../test/freshApp';
import { NO_POSTS_TEXT } from './Paylasimlarim';
import {
  bodiesOf,
  currentRoute,
  offline,
  ok,
  openScreen,
  ownPost,
  refused,
} from './socialTestKit';

const t = appUnderTest();

const access = { access_token: 'stored-token' };

const post = ownPost;

const twoPhotos = post(2, {
  flow_type: '1',
  content: 'Setten iki kare',
  images: [
    { uri_path: { uri: 'http://x/a.png' } },
    { uri_path: { uri: 'http://x/b.png' } },
  ],
});

/**
 * `handlers` is spread last, so a test's own `get_my_flow` replaces the two default posts, while a
 * `delete_flow` is simply added beside them.
 */
async function openMyPosts(handlers: Handlers = {}) {
  return openScreen(t, 'Paylasimlarim', undefined, {
    get_my_flow: ok([post(1), twoPhotos]),
    ...handlers,
  });
}

it('the own posts without the author row, each with its date and "Sil"', async () => {
  const server = await openMyPosts();
  expect(bodiesOf(server, 'get_my_flow')).toEqual([access]);
  expect(screen.getByText('Paylaşımım 1')).toBeTruthy();
  expect(screen.queryByText('Deniz Yılmaz')).toBeNull();
  expect(screen.getByTestId('flow-picture-2-0')).toBeTruthy();
  expect(screen.getByTestId('flow-picture-2-1')).toBeTruthy();
  expect(screen.getByText('Setten iki kare')).toBeTruthy();
  const card = within(screen.getByTestId('flow-card-1'));
  expect(card.getByText('15 Ağustos 2018')).toBeTruthy();
  expect(card.getByRole('button', { name: 'Sil' })).toBeTruthy();
});

// The screen's list starts empty and none of these answers yields entries, so all three must end
// in the same text with the overlay gone.
it.each([
  ['an empty list', ok([])],
  ['a Data that is not a list', ok({ posts: [] })],
  ['a refusal (its Data is no list)', refused(5)],
])('%s: "Paylaşım bulunamadı :("', async (_name, answer) => {
  await openMyPosts({ get_my_flow: answer });
  expect(screen.getByText(NO_POSTS_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it.each([
  ['accepted', ok(null)],
  ['refused', refused(99)],
])(
  '"Sil" deletes at once and any answer (%s) reloads; the last post gone leaves the empty text',
  async (_name, answer) => {
    // Read anew at each request: the `get_my_flow` handler is a function, so the reload sees the
    // list emptied by `delete_flow`. A fixed `ok(posts)` would go on answering with the first
    // post.
    let posts = [post(1)];
    const server = await openMyPosts({
      get_my_flow: () => ok(posts)(),
      delete_flow: () => {
        posts = [];
        return answer();
      },
    });
    await t.press('my-post-delete-1');
    expect(bodiesOf(server, 'delete_flow')).toEqual([{ ...access, id: 1 }]);
    // One load from opening and one after the deletion. The refused case empties the list too, so
    // it is the reload, not the kind of answer, that takes the card away.
    expect(server.sent('get_my_flow')).toHaveLength(2);
    expect(screen.getByText(NO_POSTS_TEXT)).toBeTruthy();
    expect(t.app.alerts.shownAlerts).toHaveLength(0);
  },
);

it('without an answer the list keeps its posts and the wait ends', async () => {
  const server = await openMyPosts({
    get_my_flow: ok([post(1)]),
    delete_flow: offline,
  });
  await t.press('my-post-delete-1');
  // Still the opening load alone: an unanswered deletion skips the reload, so the card has to come
  // from the state already held.
  expect(server.sent('get_my_flow')).toHaveLength(1);
  expect(screen.getByTestId('flow-card-1')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('the chevron leads to the flow tab of Main', async () => {
  await openMyPosts();
  await t.press('header-back');
  expect(currentRoute()).toEqual({ name: 'Main', params: { tab: 'Home' } });
  expect(screen.getByTestId('main-tab-Home')).toBeTruthy();
});

it('each "Sil" names its post: the start of its text, or its day for pictures alone', async () => {
  await openMyPosts({
    get_my_flow: ok([
      post(1),
      twoPhotos,
      post(3, { content: 'null', flow_type: 1 }),
      post(4, {
        content: 'Bugün setteydik, yarın yine oradayız; herkese teşekkürler',
      }),
    ]),
  });
  // Post 3 holds the text "null", which counts as no text, so its day stands in. Post 4 is longer
  // than 40 characters: the first 40 end in "he" of "herkese", so the cut moves back to the space
  // after "oradayız;" and "…" is added.
  expect(
    [1, 2, 3, 4].map(
      (id) =>
        screen.getByTestId(`my-post-delete-${id}`).props.accessibilityLabel,
    ),
  ).toEqual([
    'Paylaşımı sil: Paylaşımım 1',
    'Paylaşımı sil: Setten iki kare',
    'Paylaşımı sil: 15 Ağustos 2018',
    'Paylaşımı sil: Bugün setteydik, yarın yine oradayız;…',
  ]);
});
