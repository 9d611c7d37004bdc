/*
 * Renders FlowCard with posts built by small helpers and checks what it shows and what a screen
 * reader is told. Picture sizes are read from the style of the element that carries a picture's
 * testID, and a picture's arrival is simulated by firing its load event. Posts have id 7 by
 * default, and the testIDs carry that id; the recycling cases rerender with id 8, so the second
 * post's elements can't be mistaken for the first's.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FlowItem } from '../../api/contract/social';
import { FlowCard } from './FlowCard';

// The test renderer's window is 750 wide; a card is 20 narrower.
const CARD = 730;

type Picture = FlowItem['images'][number];

/**
 * Leaving out `size` gives undefined width and height: a post whose picture shape is only learnt
 * from the load event.
 */
const picture = (name: string, size?: [number, number]): Picture => ({
  uri_path: { uri: `http://x/${name}.jpg` },
  width: size?.[0],
  height: size?.[1],
});

/**
 * `extra` is spread last, so a test can override any default; the picture tests rely on the
 * default `flow_type` of 1.
 */
const post = (images: Picture[], extra: Partial<FlowItem> = {}): FlowItem => ({
  id: 7,
  user_id: 107,
  user_name: 'Zeynep Arslan',
  user_photo: null,
  flow_type: 1,
  content: 'Setten kareler',
  images,
  create_time: 1_534_291_200,
  ...extra,
});

/**
 * Reads the box as [width, height] from the style given to the element, since the test renderer
 * does no layout.
 */
const boxOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId(testID).props.style,
  ) as { width: number; height: number };
  return [width, height];
};

/**
 * Stands in for the native image reporting its real size, which a picture sent without sizes needs
 * to leave its square box.
 */
const loaded = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { source: { width, height } },
  });

describe('pictures of a post', () => {
  it('each picture is named by its place and its author; the row too', () => {
    render(
      <FlowCard
        item={post([picture('a'), picture('b'), picture('c')])}
        onAuthorPress={() => {}}
      />,
    );
    expect(
      ['Fotoğraf 1/3', 'Fotoğraf 2/3', 'Fotoğraf 3/3'].map(
        (place) =>
          screen.getByLabelText(`${place}, Zeynep Arslan`).props.testID,
      ),
    ).toEqual(['flow-picture-7-0', 'flow-picture-7-1', 'flow-picture-7-2']);
    expect(screen.getByTestId('flow-pictures-7').props).toMatchObject({
      accessibilityLabel: '3 fotoğraf, Zeynep Arslan',
      focusable: true,
    });
    expect(screen.getByText('Setten kareler')).toBeTruthy();
  });

  it('a single picture is "1/1" and has no page indicator', () => {
    render(<FlowCard item={post([picture('a', [600, 450])])} />);
    expect(
      screen.getByLabelText('Fotoğraf 1/1, Zeynep Arslan').props.testID,
    ).toBe('flow-picture-7-0');
    expect(screen.queryByTestId('flow-pages-7')).toBeNull();
  });

  it('the page indicator follows the row as it is swiped', () => {
    render(
      <FlowCard item={post([picture('a'), picture('b'), picture('c')])} />,
    );
    // The indicator is aria-hidden, so the query has to include hidden elements. It is a function
    // so that each check looks at the current tree.
    const pages = () =>
      screen.getByTestId('flow-pages-7', { includeHiddenElements: true });
    expect(pages()).toHaveTextContent('1/3');
    // Hidden from the reader: every picture already says where it stands.
    expect(isHiddenFromAccessibility(pages())).toBe(true);
    expect(
      isHiddenFromAccessibility(screen.getByTestId('flow-picture-7-0')),
    ).toBe(false);
    // The page is the offset divided by the card's width, rounded and held to the pictures there
    // are: 438 / 730 is 0.6, which rounds to index 1 and shows 2/3, while 3650 / 730 is 5, held at
    // index 2, and shows 3/3.
    for (const [offset, shown] of [
      [CARD * 2, '3/3'],
      [CARD * 0.6, '2/3'],
      [CARD * 5, '3/3'],
      [0, '1/3'],
    ] as const) {
      fireEvent.scroll(screen.getByTestId('flow-pictures-7'), {
        nativeEvent: { contentOffset: { x: offset, y: 0 } },
      });
      expect(pages()).toHaveTextContent(shown);
    }
  });
});

describe('picture boxes', () => {
  // Height is the card's width divided by the picture's ratio, rounded: 730 / (600 / 300) is 365.
  // A row first holds the ratio between 0.8 and 1.91, so 600 by 100 gives 730 / 1.91, or 382, and
  // 100 by 600 gives 730 / 0.8, or 913. A single picture is not held: 450 by 600 reaches 973.
  it.each([
    ['a single wide picture keeps its shape', [[600, 300]], [[CARD, 365]]],
    ['a single tall picture keeps its shape', [[450, 600]], [[CARD, 973]]],
    [
      'a row takes the first picture’s shape and every picture fills it',
      [
        [600, 450],
        [300, 600],
        [600, 200],
      ],
      [
        [CARD, 548],
        [CARD, 548],
        [CARD, 548],
      ],
    ],
    [
      'a row after a very wide first picture is held at 1.91 : 1',
      [
        [600, 100],
        [400, 600],
      ],
      [
        [CARD, 382],
        [CARD, 382],
      ],
    ],
    [
      'a row after a very tall first picture is held at 4 : 5',
      [
        [100, 600],
        [600, 400],
      ],
      [
        [CARD, 913],
        [CARD, 913],
      ],
    ],
  ] as const)('%s', (_name, sizes, boxes) => {
    render(
      <FlowCard
        item={post(sizes.map((size, i) => picture(`p${i}`, [...size])))}
      />,
    );
    const testIDs = sizes.map((_, i) => `flow-picture-7-${i}`);
    expect(testIDs.map(boxOf)).toEqual(boxes);
    // The pictures arriving (of any size) move nothing: the boxes were right already.
    testIDs.forEach((id) => loaded(id, 123, 456));
    // Sizes sent with the post win over loaded ones: at 123 by 456 a single picture would grow to
    // about 2706 high.
    expect(testIDs.map(boxOf)).toEqual(boxes);
  });

  it('without sizes, a single picture is square until it arrives, then takes its shape', () => {
    render(<FlowCard item={post([picture('a')])} />);
    expect(boxOf('flow-picture-7-0')).toEqual([CARD, CARD]);
    loaded('flow-picture-7-0', 600, 300);
    expect(boxOf('flow-picture-7-0')).toEqual([CARD, 365]);
  });

  it('without sizes, a row is square until its first picture arrives', () => {
    render(<FlowCard item={post([picture('a'), picture('b')])} />);
    const row = () => ['flow-picture-7-0', 'flow-picture-7-1'].map(boxOf);
    expect(row()).toEqual([
      [CARD, CARD],
      [CARD, CARD],
    ]);
    // Only the first picture reports its ratio to the row, so the second one's arrival must leave
    // the height alone.
    loaded('flow-picture-7-1', 300, 600);
    expect(row()[0]).toEqual([CARD, CARD]);
    loaded('flow-picture-7-0', 800, 600);
    expect(row()).toEqual([
      [CARD, 548],
      [CARD, 548],
    ]);
  });

  it('a post with pictures but none sent still shows its caption', () => {
    render(<FlowCard item={post([])} />);
    expect(screen.getByText('Setten kareler')).toBeTruthy();
    expect(screen.queryByTestId('flow-picture-7-0')).toBeNull();
  });
});

describe('a card handed another post (a recycling list reuses cells)', () => {
  it.each([
    [
      'a row paged on and sized by its loaded picture',
      post([picture('a'), picture('b'), picture('c')]),
      (): void => {
        // Leaves the row at 3/3 and, after the load below, 382 high, so a leftover page or height
        // would differ from the expected 1/2 and square box.
        fireEvent.scroll(screen.getByTestId('flow-pictures-7'), {
          nativeEvent: { contentOffset: { x: CARD * 2, y: 0 } },
        });
        loaded('flow-picture-7-0', 600, 300);
      },
      post([picture('d'), picture('e')], { id: 8 }),
      { pages: '1/2', box: [CARD, CARD] },
    ],
    [
      'a single picture sized by its loaded picture',
      post([picture('a')]),
      (): void => {
        loaded('flow-picture-7-0', 600, 300);
      },
      post([picture('d')], { id: 8 }),
      { pages: null, box: [CARD, CARD] },
    ],
  ] as const)(
    '%s starts anew for the next post',
    (_name, first, use, next, expected) => {
      // `rerender` keeps the same card mounted, so the first post's state goes only because keys
      // inside the card change: a row is keyed by post id, a single picture by its uri.
      const { rerender } = render(<FlowCard item={first} />);
      use();
      rerender(<FlowCard item={next} />);
      const pages = screen.queryByTestId('flow-pages-8', {
        includeHiddenElements: true,
      });
      if (expected.pages === null) expect(pages).toBeNull();
      else expect(pages).toHaveTextContent(expected.pages);
      expect(boxOf('flow-picture-8-0')).toEqual(expected.box);
    },
  );
});

describe('author', () => {
  it('the name is a button that opens the author; the avatar is hidden from the reader', () => {
    const opened: FlowItem[] = [];
    const item = post([], { flow_type: 0, content: 'Yalnız metin' });
    render(<FlowCard item={item} onAuthorPress={(i) => opened.push(i)} />);
    const name = screen.getByRole('button', { name: 'Zeynep Arslan' });
    fireEvent.press(name);
    expect(opened).toEqual([item]);
    expect(
      isHiddenFromAccessibility(
        screen.getByTestId('flow-avatar-7', { includeHiddenElements: true }),
      ),
    ).toBe(true);
    expect(screen.getByText('Yalnız metin')).toBeTruthy();
  });

  // The card drops the author row only on a strict null; undefined keeps the name but without the
  // pressable around it.
  it.each([
    ['without a handler the name is plain text', undefined, 1],
    ['a null handler hides the author row', null, 0],
  ] as const)('%s', (_name, handler, names) => {
    render(
      <FlowCard item={post([], { flow_type: 0 })} onAuthorPress={handler} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryAllByText('Zeynep Arslan')).toHaveLength(names);
  });
});
