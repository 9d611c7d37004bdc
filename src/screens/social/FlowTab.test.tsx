/*
 * Runs the flow tab inside the whole app against a fake server and checks the panel that writes a
 * post. The tests follow the post's text through closing, a change of tab and a new Main, count
 * card draws while the panel is used, and try to close the panel with and without a post on its
 * way. They start with openMain, act through test IDs, and read what was sent from the server it
 * returns.
 */
import { screen } from '@testing-library/react-native';

import { formatUnixTime } from '../../base/dates';
import { navigationRef } from '../../app/navigation/AppNavigator';
import { nextPicks, resetPicker } from '../../test/fakes/picker';
import type { Handlers } from '../../test/fakeServer';
import { appUnderTest, storedRecord } from '../../test/freshApp';

// Every card writes its date: the count of dates written is the count of cards drawn.
jest.mock('../../base/dates', () => {
  // The real module is spread in, so dates still come out as usual; formatUnixTime is only wrapped
  // to have its calls counted.
  const actual = jest.requireActual('../../base/dates');
  return { ...actual, formatUnixTime: jest.fn(actual.formatUnixTime) };
});
const datesWritten = () => jest.mocked(formatUnixTime).mock.calls.length;

const t = appUnderTest();
const { advance, press, type } = t;

beforeEach(resetPicker);

/**
 * Posts 1 to 5 by users 100 to 104. An odd `i` gives a photo, so posts 2 and 4 carry one and the
 * other three are text alone.
 */
const posts = Array.from({ length: 5 }, (_, i) => ({
  id: i + 1,
  user_id: 100 + i,
  user_name: `Yazar ${i + 1}`,
  user_photo: null,
  flow_type: i % 2,
  content: `Paylaşım ${i + 1}`,
  images:
    i % 2
      ? [{ uri_path: { uri: `http://x/${i}.jpg` }, width: 600, height: 450 }]
      : [],
  create_time: 1_534_291_200,
}));

const ok = (Data: unknown) => () => ({ json: { Status: true, Data } });

/**
 * Handlers given by a test are spread last and so replace the default answer of the same endpoint.
 */
async function openMain(handlers: Handlers = {}) {
  const server = t.start(storedRecord, {
    get_flow: ok(posts),
    get_announcements: ok([]),
    create_flow: ok(null),
    ...handlers,
  });
  await advance(1500);
  await advance(600);
  return server;
}

const shownText = () =>
  screen.getByTestId('create-post-content').props.value as string;

describe('the text of a post being written', () => {
  it('survives "Vazgeç" and leaving the tab, and is what is sent', async () => {
    const server = await openMain();
    await press('flow-add');
    type('create-post-content', 'Kulisten');
    await press('create-post-cancel');
    await press('flow-add');
    expect(shownText()).toBe('Kulisten');
    type('create-post-content', 'Kulisten selam');
    await press('tab-bell');
    await press('tab-Home');
    expect(shownText()).toBe('Kulisten selam');
    await press('create-post-share');
    expect(server.sent('create_flow')[0]?.fields?.[0]).toEqual([
      'content',
      'Kulisten selam',
    ]);
  });

  it('belongs to its screen: a new Main starts with none', async () => {
    const server = await openMain();
    await press('flow-add');
    type('create-post-content', 'Yarım kalan');
    await press('create-post-cancel');
    // Going to the author's page first means that the navigation below builds a new Main instead
    // of returning to the one holding the text.
    await press('flow-author-1');
    t.app.rntl.act(() => navigationRef.navigate('Main', { tab: 'Home' }));
    await advance(0);
    await press('flow-add');
    expect(shownText()).toBe('');
    await press('create-post-share');
    // Nothing typed on this screen: the empty-post alert, nothing sent.
    expect(server.sent('create_flow')).toHaveLength(0);
    expect(t.app.alerts.shownAlerts).toHaveLength(1);
  });

  it('typing, picking a photo or choosing a community draws no card again', async () => {
    await openMain();
    expect(screen.getByTestId('flow-card-5')).toBeTruthy();
    // The baseline may exceed five, as a card may be drawn more than once while the screen
    // settles. What counts is that it does not grow afterwards.
    const drawn = datesWritten();
    expect(drawn).toBeGreaterThanOrEqual(posts.length);
    await press('flow-add');
    for (const text of ['K', 'Ku', 'Kul', 'Kuli']) {
      type('create-post-content', text);
    }
    nextPicks.push({ path: 'file:///a.jpg', data: 'AAAA' });
    await press('create-post-camera');
    await press('photo-source-album');
    await press('post-community-1');
    // The pending photo and the text show that the panel did change; without that, an unchanged
    // count would prove nothing.
    expect(screen.getByTestId('pending-0')).toBeTruthy();
    expect(shownText()).toBe('Kuli');
    expect(datesWritten()).toBe(drawn);
  });
});

describe('the post panel is a modal layer', () => {
  // Looked up anew at each call, so the handler used belongs to the latest draw.
  const layer = () =>
    screen.UNSAFE_getByProps({ 'aria-label': 'Yeni paylaşım' });

  it('Escape or the back key closes it as "Vazgeç" does, keeping the text, and the "+" comes back', async () => {
    await openMain();
    await press('flow-add');
    type('create-post-content', 'Kulisten');
    t.app.rntl.act(() => layer().props.onRequestClose());
    await advance(0);
    expect(screen.queryByTestId('create-post-panel')).toBeNull();
    expect(screen.getByTestId('flow-add')).toBeTruthy();
    await press('flow-add');
    expect(shownText()).toBe('Kulisten');
  });

  it('while the post is sent, its cover is inside the layer and the layer cannot be closed', async () => {
    // The request stays unanswered, which holds the screen in its sending state for the rest of
    // the test.
    await openMain({ create_flow: () => ({ never: true }) });
    await press('flow-add');
    type('create-post-content', 'Kulisten');
    await press('create-post-share');
    const covers = screen.getAllByTestId('loading-overlay', {
      includeHiddenElements: true,
    });
    // Exactly one: a second cover drawn by the screen outside the layer would fail here.
    expect(covers).toHaveLength(1);
    expect(
      screen.getByTestId('create-post-layer', { includeHiddenElements: true }),
    ).toContainElement(covers[0]!);
    // FlowTab hands the layer no onClose while showLoading is set, so this request to close must
    // leave the panel standing.
    t.app.rntl.act(() => layer().props.onRequestClose());
    await advance(0);
    expect(
      screen.getByTestId('create-post-panel', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
