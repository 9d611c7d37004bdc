import Feather from '@expo/vector-icons/Feather';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants, TOUCH_TARGET } from '../../base/theme';
import { Image } from '../Picture';
import { decorativePicture } from '../Pictures';
import { ItemList } from './ItemList';

/** What tells one record list from another; a screen's list is one of these and its data. */
export interface RecordListKind<T> {
  /** Names the list's rows in tests (`<testID>-<position>`, `<testID>-new`). */
  testID: string;
  /** The name a record's row shows. */
  nameOf: (record: T) => string;
  /** Lines under the name, such as an ad's category and time. */
  detailsOf?: (record: T) => readonly string[];
  /** The address of the row's round thumbnail; without one the row shows an empty circle. */
  pictureOf: (record: T) => string | undefined;
  /**
   * The text of the row that opens the form for a new record. It is drawn where the answer
   * puts its entry (`{ name: "ADD" }`) and nowhere else; null for a list that has none.
   */
  newRowText: string | null;
  /** Shown for an empty list once it has loaded; null for nothing. */
  emptyText: string | null;
}

/** The entry the server puts into a list where the row for a new record goes. */
export function isNewRecordEntry(entry: unknown): boolean {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as { name?: unknown }).name === 'ADD'
  );
}

interface RecordListProps<T> {
  kind: RecordListKind<T>;
  /** The answer's `Data`, drawn in its order; absent means no rows. */
  data: readonly (NoInfer<T> | { name: 'ADD' })[] | undefined;
  /** The list's load is running: an empty list says nothing yet. */
  loading: boolean;
  /** A record's row was tapped: it is handed over whole. */
  onOpen: (record: T) => void;
  /** The new-record row was tapped. */
  onNew?: () => void;
}

/**
 * A list of records: a row for each entry of the answer, in its order. A record's row shows a
 * round thumbnail, the name and a grey chevron and opens the record; the server's ADD entry
 * becomes the new-record row.
 */
export function RecordList<T>({
  kind,
  data,
  loading,
  onOpen,
  onNew,
}: RecordListProps<T>) {
  // The rows are memoised: a tap reaches the screen's latest handlers.
  const handlers = useRef({ onOpen, onNew });
  useLayoutEffect(() => {
    handlers.current = { onOpen, onNew };
  });
  return (
    <ItemList
      testID={kind.testID}
      emptyTestID={`${kind.testID}-empty`}
      items={data ?? EMPTY}
      keyOf={(entry, index) =>
        isNewRecordEntry(entry) ? 'new' : `${index}-${recordId(entry)}`
      }
      loading={loading}
      emptyText={kind.emptyText}
      renderItem={(entry, index) =>
        isNewRecordEntry(entry) ? (
          kind.newRowText === null ? null : (
            <NewRecordRow
              text={kind.newRowText}
              testID={`${kind.testID}-new`}
              onPress={() => handlers.current.onNew?.()}
            />
          )
        ) : (
          <RecordRow
            name={kind.nameOf(entry as T)}
            details={kind.detailsOf?.(entry as T)}
            picture={kind.pictureOf(entry as T)}
            testID={`${kind.testID}-${index}`}
            onPress={() => handlers.current.onOpen(entry as T)}
          />
        )
      }
    />
  );
}

const EMPTY: readonly never[] = [];

function recordId(entry: unknown): string {
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** One record: thumbnail, name (and lines under it), chevron; the whole row is one button. */
export function RecordRow({
  name,
  details,
  picture,
  testID,
  onPress,
}: {
  name: string;
  details?: readonly string[];
  picture: string | undefined;
  testID: string;
  onPress: () => void;
}) {
  return (
    <RowButton
      testID={testID}
      label={[name, ...(details ?? [])].join(', ')}
      onPress={onPress}
    >
      {/* The name says whose picture it is; a record without one keeps the row's shape. */}
      {picture === undefined ? (
        <View style={styles.thumbnail} testID={`${testID}-no-picture`} />
      ) : (
        <Image
          source={{ uri: picture }}
          style={styles.thumbnail}
          contentFit="cover"
          testID={`${testID}-picture`}
          {...decorativePicture}
        />
      )}
      <View style={styles.texts}>
        {/* One text, its lines broken: what shows reads as the row's name does. */}
        <Text style={styles.name}>
          {name}
          {details?.map((line, i) => (
            <Text key={i} style={styles.detail}>
              {`\n${line}`}
            </Text>
          ))}
        </Text>
      </View>
      <Feather
        name="chevron-right"
        size={20}
        color={colors.inactiveIcon}
        aria-hidden
      />
    </RowButton>
  );
}

/** The row that opens the form for a new record: a blue plus in a circle and its text. */
function NewRecordRow({
  text,
  testID,
  onPress,
}: {
  text: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <RowButton testID={testID} label={text} onPress={onPress}>
      <Feather
        name="plus-circle"
        size={24}
        color={colors.brand}
        style={styles.plus}
        aria-hidden
      />
      <Text style={[styles.name, styles.newText]}>{text}</Text>
    </RowButton>
  );
}

/** A row of the list that is one button as a whole. */
function RowButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const RIPPLE = { color: colors.separator };
const THUMBNAIL = 30;

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET + spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.titleStrip },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: THUMBNAIL / 2,
    backgroundColor: colors.separator,
  },
  plus: { width: THUMBNAIL, textAlign: 'center' },
  texts: { flex: 1, paddingHorizontal: spacing.xl },
  name: { ...textVariants.field, color: colors.text },
  newText: { flex: 1, paddingHorizontal: spacing.xl, color: colors.brandText },
  detail: { ...textVariants.caption, color: colors.mutedText },
});
