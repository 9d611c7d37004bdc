import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useCallback,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';

import { colors } from '../base/theme';
import { atQuietMoment } from '../platform/quietMoment';

import type { LongListProps } from './LongList.shared';

/** Cards drawn before the first frame: more than a tall screen holds. */
const FIRST_CARDS = 8;
/**
 * Cards are added one at a time as the reader nears the end of what is drawn: at a phone's speed
 * a new card takes most of a frame to lay out, so several at once make a frame the eye sees stall.
 * Where the reader has caught up with the last card drawn, a few come at once: a stall is
 * better than an empty screen.
 */
const MORE_CARDS = 1;
const CAUGHT_UP_CARDS = 4;
/** How far below the screen the next cards are drawn, so they are ready before they show. */
const DRAW_AHEAD_PX = 2000;
/**
 * While nothing moves, cards are drawn on to this far below the screen at quiet moments: a card
 * added during a scroll costs a phone a dropped frame or two, one drawn while the reader reads
 * costs nothing they see. Some 28 screens, ten seconds of a brisk flick.
 */
const QUIET_DRAW_AHEAD_PX = 24_000;
/**
 * A quiet moment takes as many cards as the last ones took time to draw in this long, up to
 * `MOST_QUIET_CARDS`: one at a time where a card costs a phone a frame, several at once where the
 * machine is fast, and the cards ahead are there sooner either way.
 */
const QUIET_BATCH_MS = 40;
const MOST_QUIET_CARDS = 8;
/** How often a list drawn far enough ahead looks again whether the reader has come nearer. */
const QUIET_LOOK_AGAIN_MS = 1000;

/**
 * Groups of cards this far above the screen (read and passed) leave the page at a quiet moment
 * once more than `KEEP_CARDS` are in it, an empty block of their height standing in, so that a
 * long read does not keep every card in memory; they come back once the reader is nearer than
 * `RETURN_ABOVE_PX` again, well before they show. Cards below the screen never leave: they are
 * what is drawn ahead.
 */
const KEEP_ABOVE_PX = 12_000;
/**
 * Up to this many cards all stay: a read of a few hundred posts keeps every card in the page,
 * for Tab and the screen reader, and only a longer one puts the oldest read away.
 */
const KEEP_CARDS = 320;
const RETURN_ABOVE_PX = 8_000;
/** Far enough below to take in every card drawn ahead. */
const ALL_BELOW_PX = 10_000_000;

const NONE_FOLDED: ReadonlyMap<number, number> = new Map();

/**
 * Which groups stand folded (group id → the height it had) in the list `scroller`, and the
 * callback each group's block registers with. Everything comes back when `items` change.
 */
function useFoldedGroups(
  scroller: RefObject<HTMLDivElement | null>,
  items: readonly unknown[],
) {
  const [folded, setFolded] = useState(NONE_FOLDED);
  const [foldedOf, setFoldedOf] = useState(items);
  if (foldedOf !== items) {
    setFoldedOf(items);
    setFolded(NONE_FOLDED);
  }
  const foldedNow = useRef(folded);
  useLayoutEffect(() => {
    foldedNow.current = folded;
  });
  const blocks = useRef(new Map<number, HTMLDivElement>());
  const idOf = useRef(new WeakMap<Element, number>());
  const observers = useRef<IntersectionObserver[]>([]);

  useEffect(() => {
    const root = scroller.current;
    if (!root) return undefined;
    const passed = new Set<number>();
    let cancel = () => {};
    const foldPassed = () => {
      let inPage = 0;
      for (const block of blocks.current.values()) {
        inPage += block.childElementCount;
      }
      const top = root.getBoundingClientRect().top - KEEP_ABOVE_PX;
      const far = [...passed].flatMap((id) => {
        const block = blocks.current.get(id);
        const rect = block?.getBoundingClientRect();
        return block && rect && rect.bottom < top && !foldedNow.current.has(id)
          ? [{ id, rect, cards: block.childElementCount }]
          : [];
      });
      // The farthest first, until no more than `KEEP_CARDS` cards stay.
      far.sort((a, b) => a.rect.bottom - b.rect.bottom);
      const fold: [number, number][] = [];
      for (const { id, rect, cards } of far) {
        if (inPage <= KEEP_CARDS) break;
        fold.push([id, rect.height]);
        inPage -= cards;
        passed.delete(id);
      }
      if (fold.length === 0) return;
      // In slices between frames, like the cards drawn ahead, should the reader move on.
      startTransition(() =>
        setFolded((current) => {
          const next = new Map(current);
          for (const [id, height] of fold) {
            if (!next.has(id)) next.set(id, height);
          }
          return next;
        }),
      );
    };
    const far = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = idOf.current.get(entry.target);
          if (id === undefined) continue;
          const above =
            !entry.isIntersecting &&
            entry.rootBounds !== null &&
            entry.boundingClientRect.bottom < entry.rootBounds.top;
          if (above) passed.add(id);
          else passed.delete(id);
        }
        cancel();
        cancel = passed.size > 0 ? atQuietMoment(foldPassed) : () => {};
      },
      { root, rootMargin: `${KEEP_ABOVE_PX}px 0px ${ALL_BELOW_PX}px 0px` },
    );
    const near = new IntersectionObserver(
      (entries) => {
        const back = entries.flatMap((entry) => {
          const id = idOf.current.get(entry.target);
          return entry.isIntersecting && id !== undefined ? [id] : [];
        });
        if (back.length === 0) return;
        startTransition(() =>
          setFolded((current) => {
            if (!back.some((id) => current.has(id))) return current;
            const next = new Map(current);
            for (const id of back) next.delete(id);
            return next;
          }),
        );
      },
      { root, rootMargin: `${RETURN_ABOVE_PX}px 0px ${ALL_BELOW_PX}px 0px` },
    );
    observers.current = [far, near];
    for (const block of blocks.current.values()) {
      far.observe(block);
      near.observe(block);
    }
    return () => {
      cancel();
      far.disconnect();
      near.disconnect();
      observers.current = [];
    };
  }, [scroller]);

  const register = useCallback((id: number, block: HTMLDivElement | null) => {
    const known = blocks.current.get(id);
    if (known !== undefined && known !== block) {
      for (const observer of observers.current) observer.unobserve(known);
      blocks.current.delete(id);
    }
    if (block !== null && known !== block) {
      blocks.current.set(id, block);
      idOf.current.set(block, id);
      for (const observer of observers.current) observer.observe(block);
    }
  }, []);

  return { folded, register };
}

/** The reader's nearing and a quiet moment may both ask for more; neither takes cards back. */
const atLeast = (wanted: number) => (drawn: number) => Math.max(drawn, wanted);

/**
 * A plain scrolling box: the toolkit's scroll view answers every scroll event in script, which
 * this list has no use for. Opaque, in the screen's own white, it is moved as a layer as it
 * scrolls instead of having the page painted again. Its cards stand in a plain block: a card
 * drawn for the first time then lays out by itself, where in a flex column the browser would go
 * through every card drawn before it.
 */
const scrollerStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  backgroundColor: colors.white,
};

/**
 * Each card lays out once, when it is added below the screen, and only paints as it comes into
 * view. (Having the browser skip cards off the screen, `content-visibility`, measured worse: a
 * card then lays out and paints in the same frame, the one it comes into view in.)
 */
const cellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout paint',
};

/**
 * A long list in the browser build (the flow, the friends, the conversations): the cards are
 * drawn in page order as the reader nears them and then stay, so scrolling moves what the
 * browser already has and runs none of the list's code, and the page's order stays the order of
 * Tab and of the screen reader. New cards are drawn as a transition, which React breaks into
 * short slices between frames. A virtualised list measured worse here: it mounts and measures
 * cards while the page scrolls (the friends tab at 4× CPU dropped most of its frames). (The
 * phones' recycling list costs the web bundle some 35 KB gzip and leaves its cells out of page
 * order.)
 */
export function LongList<T>({
  items,
  keyOf,
  renderItem,
  testID,
  bottomInset = 0,
}: LongListProps<T>) {
  const [drawn, setDrawn] = useState(FIRST_CARDS);
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const count = Math.min(drawn, items.length);
  const { folded, register } = useFoldedGroups(scroller, items);

  useEffect(() => {
    const root = scroller.current;
    if (!root) return undefined;
    return keepScrollEventsToList(root);
  }, []);

  useEffect(() => {
    const root = scroller.current;
    const mark = end.current;
    if (count >= items.length || !root || !mark) return undefined;
    // Observing anew after every addition fires at once while the end is still near, so the
    // cards are added until they reach far enough below the screen, one slice at a time.
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.find((entry) => entry.isIntersecting);
        if (!near) return;
        observer.disconnect();
        // (The observer's own bounds take in the distance drawn ahead.)
        const caughtUp =
          near.boundingClientRect.top < root.getBoundingClientRect().bottom;
        const more = caughtUp ? CAUGHT_UP_CARDS : MORE_CARDS;
        startTransition(() => setDrawn(atLeast(count + more)));
      },
      { root, rootMargin: `0px 0px ${DRAW_AHEAD_PX}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [count, items.length]);

  // When the last quiet moment's cards were asked for, and how many: what they took to draw is
  // the time until the next quiet moment.
  const lastQuiet = useRef<{ at: number; cards: number } | null>(null);

  useEffect(() => {
    if (count >= items.length) return undefined;
    let cancel = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawIfNear = () => {
      const root = scroller.current;
      const mark = end.current;
      if (!root || !mark) return;
      const ahead =
        mark.getBoundingClientRect().top - root.getBoundingClientRect().bottom;
      if (ahead < QUIET_DRAW_AHEAD_PX) {
        const now = performance.now();
        const cards = quietCards(lastQuiet.current, now);
        lastQuiet.current = { at: now, cards };
        startTransition(() => setDrawn(atLeast(count + cards)));
      } else {
        lastQuiet.current = null;
        timer = setTimeout(() => {
          cancel = atQuietMoment(drawIfNear);
        }, QUIET_LOOK_AGAIN_MS);
      }
    };
    cancel = atQuietMoment(drawIfNear);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [count, items.length]);

  return (
    <div ref={scroller} data-testid={testID} style={scrollerStyle}>
      <div style={{ paddingBottom: bottomInset }}>
        {cardGroups(items.length, count).map(({ id, from, to }) => (
          <Group
            key={id}
            id={id}
            foldedHeight={folded.get(id)}
            register={register}
            items={items}
            from={from}
            to={to}
            keyOf={keyOf}
            renderItem={renderItem}
          />
        ))}
        <div ref={end} />
      </div>
    </div>
  );
}

/** How many cards a quiet moment draws, from what the previous quiet moment's cards took. */
export function quietCards(
  last: { at: number; cards: number } | null,
  now: number,
): number {
  if (!last) return 1;
  const perCard = Math.max(1, now - last.at) / last.cards;
  return Math.max(
    1,
    Math.min(MOST_QUIET_CARDS, Math.floor(QUIET_BATCH_MS / perCard)),
  );
}

/**
 * The list's scroll events go no further than the list while no pointer is down. The page's
 * press handling hears every scroll, to give up a press the scroll has carried away, and React
 * every scroll on the page; with no pointer down there is no press to give up and nothing in the
 * page listens to this list's scroll, yet each event through both cost a phone about a
 * millisecond of every frame. With a pointer down they pass as before.
 */
function keepScrollEventsToList(list: HTMLElement): () => void {
  const down = new Set<number>();
  const press = (event: PointerEvent) => down.add(event.pointerId);
  const release = (event: PointerEvent) => down.delete(event.pointerId);
  const keep = (event: Event) => {
    if (event.target === list && down.size === 0) event.stopPropagation();
  };
  const listeners = [
    ['pointerdown', press],
    ['pointerup', release],
    ['pointercancel', release],
    ['scroll', keep],
    ['scrollend', keep],
  ] as const;
  // The window hears an event before the page's own listeners do, on the document and React's root.
  for (const [type, listener] of listeners) {
    window.addEventListener(type, listener as EventListener, true);
  }
  return () => {
    for (const [type, listener] of listeners) {
      window.removeEventListener(type, listener as EventListener, true);
    }
  };
}

/**
 * Cards stand in groups of this many, so a card added at the end is laid out among the few of
 * its group and the groups, not among every card drawn: the page lays out what changed and its
 * siblings, and after a long read the cards drawn number in the hundreds.
 */
export const GROUP_CARDS = 16;

/**
 * The groups of the first `drawn` of `total` cards. A card's group counts from the oldest post, so
 * posts coming in at the top leave every card drawn before in its group.
 */
export function cardGroups(
  total: number,
  drawn: number,
  size = GROUP_CARDS,
): { id: number; from: number; to: number }[] {
  const groups: { id: number; from: number; to: number }[] = [];
  for (let from = 0; from < Math.min(drawn, total);) {
    const id = Math.floor((total - 1 - from) / size);
    const to = Math.min(drawn, total - id * size);
    groups.push({ id, from, to });
    from = to;
  }
  return groups;
}

const groupStyle: CSSProperties = { contain: 'layout' };

type GroupProps<T> = Pick<
  LongListProps<T>,
  'items' | 'keyOf' | 'renderItem'
> & {
  id: number;
  from: number;
  to: number;
  /** Set while the group is folded: its cards are out of the page, a block this high stands in. */
  foldedHeight: number | undefined;
  register: (id: number, block: HTMLDivElement | null) => void;
};

/** A group draws again only when a card is added to it, or when it folds or comes back. */
const Group = memo(function Group<T>({
  id,
  items,
  from,
  to,
  keyOf,
  renderItem,
  foldedHeight,
  register,
}: GroupProps<T>) {
  const block = useCallback(
    (element: HTMLDivElement | null) => register(id, element),
    [register, id],
  );
  if (foldedHeight !== undefined) {
    return <div ref={block} style={{ ...groupStyle, height: foldedHeight }} />;
  }
  return (
    <div ref={block} style={groupStyle}>
      {items.slice(from, to).map((item) => (
        <Cell key={keyOf(item)} item={item} renderItem={renderItem} />
      ))}
    </div>
  );
}) as <T>(props: GroupProps<T>) => ReactElement;

/** Adding cards at the end leaves the ones drawn before alone. */
const Cell = memo(function Cell<T>({
  item,
  renderItem,
}: {
  item: T;
  renderItem: LongListProps<T>['renderItem'];
}) {
  return <div style={cellStyle}>{renderItem({ item })}</div>;
}) as <T>(props: {
  item: T;
  renderItem: LongListProps<T>['renderItem'];
}) => ReactElement;
