import { useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { EmptyState } from './EmptyState';
import { focusOn } from './focusOn';
import { typeAheadTarget } from './typeAhead';
import { ModalLayer } from '../platform/ModalLayer';

/** One list the pop-up selector can show: its rows and what a tap on a row does. */
export interface SelectorList<T = never> {
  /** Names the layer for the screen reader ("İl Seçimi"). */
  title: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  onChoose: (option: T) => void;
  /** The option chosen now: marked, and focused when the layer opens. */
  isChosen?: (option: T) => boolean;
}

/** Any list, for a screen whose one selector shows lists of several kinds in turn. */
export type AnySelectorList = SelectorList<never>;

/** Erases a list's option type, so lists of cities, districts and colours share one slot. */
export function selectorList<T>(list: SelectorList<T>): AnySelectorList {
  return list as unknown as AnySelectorList;
}

/** Whether an option's id is the one kept as chosen (ids come as numbers or their texts). */
export function sameChoice(id: unknown, kept: unknown): boolean {
  return kept !== undefined && kept !== null && String(id) === String(kept);
}

export const EMPTY_SELECTOR_TEXT = 'Seçilecek bir kayıt bulunmuyor.';

/** The dimmed layer of the selector forms is lighter than the loading overlay. */
const SELECTOR_DIM = 'rgba(0, 0, 0, 0.2)';
const BOX_HEIGHT = 196;

interface Props {
  visible: boolean;
  /** The list to show; an absent list shows as an empty one. */
  list: AnySelectorList | undefined;
  /** Closes the layer without a choice: a tap on the dimmed area, Escape, the back key. */
  onClose: () => void;
  testID?: string;
}

/** Letters typed within this many milliseconds of each other are read as one burst. */
const TYPE_AHEAD_PAUSE_MS = 700;

/**
 * The pop-up selector: a white box, the screen's width less 20 and 196 high, of centred rows
 * on a lightly dimmed layer. A tap on a row closes the layer and chooses it; an empty list says
 * so rather than showing an empty box. The chosen row is marked (a bar at its edge, bold, read as chosen)
 * and takes the focus on opening, else the first row does. Every row is drawn, so Tab and the
 * arrow keys reach them all, and a typed letter jumps to the next row beginning with it.
 */
export function Selector({
  visible,
  list,
  onClose,
  testID = 'selector',
}: Props) {
  const { width } = useWindowDimensions();
  return (
    <ModalLayer
      visible={visible}
      label={list?.title ?? EMPTY_SELECTOR_TEXT}
      onClose={onClose}
      dim={SELECTOR_DIM}
      testID={testID}
    >
      <View
        style={[styles.box, { width: width - 20 }]}
        testID={`${testID}-box`}
      >
        {list === undefined || list.options.length === 0 ? (
          <EmptyState text={EMPTY_SELECTOR_TEXT} testID={`${testID}-empty`} />
        ) : (
          <SelectorRows list={list} onClose={onClose} testID={testID} />
        )}
      </View>
    </ModalLayer>
  );
}

function SelectorRows({
  list,
  onClose,
  testID,
}: {
  list: AnySelectorList;
  onClose: () => void;
  testID: string;
}) {
  const labels = useMemo(
    () => list.options.map((option) => list.labelOf(option)),
    [list],
  );
  const chosen = useMemo(
    () =>
      list.isChosen === undefined ? -1 : list.options.findIndex(list.isChosen),
    [list],
  );
  const rows = useRef<(View | null)[]>([]);
  const scroller = useRef<ScrollView>(null);
  const focused = useRef(-1);
  const burst = useRef({ text: '', at: 0 });

  const focusRow = (index: number) => {
    focused.current = index;
    focusOn(rows.current[index]);
  };

  useEffect(() => {
    // The layer is open now (web: its dialog shows), so the row can take the focus.
    focusRow(Math.max(chosen, 0));
    // Only when the layer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown(event: {
            key: string;
            altKey?: boolean;
            ctrlKey?: boolean;
            metaKey?: boolean;
            preventDefault(): void;
          }) {
            const { key } = event;
            const last = labels.length - 1;
            const step = { ArrowDown: 1, ArrowUp: -1 }[key];
            if (step !== undefined) {
              event.preventDefault();
              focusRow(Math.min(Math.max(focused.current + step, 0), last));
            } else if (key === 'Home' || key === 'End') {
              event.preventDefault();
              focusRow(key === 'Home' ? 0 : last);
            } else if (
              key.length === 1 &&
              key !== ' ' &&
              !event.altKey &&
              !event.ctrlKey &&
              !event.metaKey
            ) {
              const now = Date.now();
              const text =
                now - burst.current.at < TYPE_AHEAD_PAUSE_MS
                  ? burst.current.text + key
                  : key;
              burst.current = { text, at: now };
              const target = typeAheadTarget(labels, focused.current, text);
              if (target >= 0) {
                event.preventDefault();
                focusRow(target);
              }
            }
          },
        }
      : {};

  return (
    <ScrollView ref={scroller} {...keys}>
      {list.options.map((option, index) => {
        const isChosen = index === chosen;
        return (
          <Pressable
            key={`${index}-${labels[index]}`}
            ref={(view) => {
              rows.current[index] = view;
            }}
            testID={`${testID}-row-${index}`}
            accessibilityRole="button"
            accessibilityLabel={labels[index]}
            // Read as the chosen one: `aria-current` on the web, which drops the state.
            accessibilityState={isChosen ? { selected: true } : undefined}
            {...(isChosen ? { 'aria-current': 'true' } : {})}
            style={styles.row}
            onFocus={() => {
              focused.current = index;
            }}
            onLayout={
              isChosen && Platform.OS !== 'web'
                ? (event) =>
                    scroller.current?.scrollTo({
                      y: event.nativeEvent.layout.y,
                      animated: false,
                    })
                : undefined
            }
            onPress={() => {
              onClose();
              list.onChoose(option as never);
            }}
          >
            {isChosen ? (
              <View style={styles.mark} testID={`${testID}-chosen`} />
            ) : null}
            <Text style={[styles.rowText, isChosen && styles.chosenText]}>
              {labels[index]}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowText: {
    ...textVariants.field,
    color: colors.text,
    textAlign: 'center',
    flexShrink: 1,
  },
  chosenText: { fontWeight: 'bold' },
  // A bar along the chosen row's edge: the mark is a shape, not a colour alone.
  mark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.brand,
  },
});
