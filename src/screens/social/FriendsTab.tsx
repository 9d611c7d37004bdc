/*
 * Draws the friends tab: a search field over one long list of headings and people, with buttons
 * chosen by each person's status. Typing stores the text and loads either the own friends or a
 * search, depending on its length. A tap on a button starts a friend action, after which the list
 * is loaded again for the text then in the field. The list and the text live in the main screen's
 * state and come in as props, while the loads themselves come from the operations passed in. The
 * callbacks given to rows are kept stable so that memoised rows can skip redraws.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FriendEntry, FriendPerson } from '../../api/contract/friends';
import { colors, spacing, textVariants } from '../../base/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Heading } from '../../ui/Heading';
import { LongList } from '../../ui/LongList';
import { useStableCallback } from '../../ui/useStableCallback';
import {
  startFriendAction,
  useFriendActions,
  type FriendAction,
} from './friendActions';
import type { FriendOperations } from './friendOperations';
import type { ReloadOptions } from '../../ui/requests';
import { useListGuard } from '../../ui/useScreenState';
import { IconButton } from './IconButton';
import type { MainContext } from './mainContext';
import { UserPicture } from './UserPicture';

export const NO_FRIENDS_TEXT =
  'Henüz arkadaşın yok. Arkadaşını bulmak için ismini yaz.';
export const SEARCH_PLACEHOLDER = 'Arkadaşlarını Bul';

/**
 * `action` also serves as the React key and the ending of the test ID, so it must be unique among
 * the buttons of one status. The row adds the person's name to `label`, as in "Engelle: Zeynep
 * Arslan".
 */
interface ListButton {
  action: FriendAction;
  icon: 'check' | 'trash-2' | 'x-square' | 'x' | 'user-plus';
  color: string;
  label: string;
}

/**
 * Kept apart because status 2 reuses its icon and colour for unblocking, with another action and
 * label.
 */
const accept: ListButton = {
  action: 'accept',
  icon: 'check',
  color: colors.brand,
  label: 'Arkadaşlık isteğini kabul et',
};

/** The buttons of a person's row by `status`; any other status has none. */
const listButtons: Record<number, ListButton[]> = {
  0: [
    accept,
    {
      action: 'decline',
      icon: 'trash-2',
      color: colors.danger,
      label: 'Arkadaşlık isteğini reddet',
    },
  ],
  1: [
    {
      action: 'block',
      icon: 'x-square',
      color: colors.danger,
      label: 'Engelle',
    },
    { action: 'cancel', icon: 'trash-2', color: colors.danger, label: 'Sil' },
  ],
  2: [{ ...accept, action: 'unblock', label: 'Engeli kaldır' }],
  3: [
    {
      action: 'cancel',
      icon: 'x',
      color: colors.danger,
      label: 'Arkadaşlık isteğini iptal et',
    },
  ],
  4: [
    {
      action: 'send',
      icon: 'user-plus',
      color: colors.brand,
      label: 'Arkadaşlık isteği gönder',
    },
  ],
};

/** A search needs more letters than this; shorter texts show the user's own friends. */
const OWN_FRIENDS_UP_TO = 3;

/**
 * The friends tab's operations beside its own list: the search, whose answers take turns with
 * the list's, and the friend actions, after which the list is asked for as the field now calls
 * for it.
 */
export function useFriendSearchAndActions(
  { update, latest }: MainContext,
  { _getMyFriends, _searchFriends }: FriendOperations,
) {
  /** The list for `text`: typed, it loads without a cover, so the field keeps focus and keys. */
  const listFor = (text: string, how?: ReloadOptions) =>
    text.length <= OWN_FRIENDS_UP_TO ? _getMyFriends(how) : _searchFriends(how);

  // The text is stored before the load starts: the field shows `search` from the state, so the key
  // appears at once, and _searchFriends is handed no text here. "Ayş" (3 characters) loads the own
  // friends, "Ayşe" (4) searches.
  const _findFriend = async (text: string) => {
    update({ search: text });
    await listFor(text, { quiet: true });
  };

  // Reads the text when the reload runs, not when the button was tapped, so letters typed in
  // between count. An undefined `search` means nothing was typed yet; an emptied field gives the
  // own friends too, by its length of 0. No `quiet` is passed here, unlike when typing.
  const reload = async () => {
    const { search } = latest.current;
    await (search === undefined ? _getMyFriends() : listFor(search));
  };

  // One guard serves the whole list, so an action on one row also holds back taps on the others,
  // including on rows that a reload has moved under the finger.
  const actions = useFriendActions({
    guard: useListGuard(),
    flag: { update, key: 'showLoading' },
    // Clears the list's own indicator, a separate flag from the showLoading that covers an action.
    settle: () => update({ showIndicator: false }),
    reload,
  });

  return { _findFriend, ...actions };
}

/**
 * A missing status and one outside the table, such as 7, both give an empty list, so the row shows
 * just the picture and the name. A status that arrives as the text "2" finds the same entry as the
 * number, since object keys are strings.
 */
export function buttonsOfStatus(status: number | undefined): ListButton[] {
  return status === undefined ? [] : (listButtons[status] ?? []);
}

/** An entry with its place in the list, which names a heading row. */
interface ListedEntry {
  entry: FriendEntry;
  index: number;
}

/**
 * People are keyed by user_id, so a row keeps its identity when a reload sorts it elsewhere; two
 * entries for one user would share a key. Headings have no id to go by and use their position, for
 * example `heading-0`.
 */
const listedKey = ({ entry, index }: ListedEntry) =>
  entry.seperator ? `heading-${index}` : `user-${entry.user_id}`;

/** A row draws again only when its entry changes: the functions it is given stay the same. */
const FriendRow = memo(function FriendRow({
  entry,
  index,
  onOpen,
  onAction,
}: {
  entry: FriendEntry;
  index: number;
  onOpen: (person: FriendPerson) => void;
  onAction: (person: FriendPerson, action: FriendAction) => void;
}) {
  // `seperator` decides the kind of entry: past this branch it is a person, with a picture, a name
  // to open and buttons.
  if (entry.seperator) {
    return (
      <View style={styles.heading} testID={`friend-heading-${index}`}>
        <Heading level={2} style={styles.headingText}>
          {entry.fullname}
        </Heading>
      </View>
    );
  }
  const person = entry;
  return (
    <View style={styles.row} testID={`friend-${person.user_id}`}>
      <UserPicture fileName={person.user_photo} />
      <Pressable
        testID={`friend-${person.user_id}-open`}
        // A button: a link without an address is not opened by Enter on web.
        role="button"
        accessibilityLabel={person.fullname}
        style={styles.nameTouch}
        onPress={() => onOpen(person)}
      >
        <Text style={styles.name} numberOfLines={2}>
          {person.fullname}
        </Text>
      </Pressable>
      {buttonsOfStatus(person.status).map((button) => (
        <IconButton
          key={button.action}
          testID={`friend-${person.user_id}-${button.action}`}
          icon={button.icon}
          color={button.color}
          label={`${button.label}: ${person.fullname}`}
          onPress={() => onAction(person, button.action)}
        />
      ))}
    </View>
  );
});

/** The friends tab: the search field, then friends and requests under their headings. */
export function FriendsTab({
  friends,
  search,
  context,
  operations,
  onOpen,
}: {
  friends: readonly FriendEntry[];
  /**
   * Undefined until something is typed; the field then shows an empty text, while a reload takes
   * it as a call for the own friends.
   */
  search: string | undefined;
  context: MainContext;
  operations: FriendOperations;
  onOpen: (person: FriendPerson) => void;
}) {
  const tab = useFriendSearchAndActions(context, operations);
  // `onOpen` may be a new function at each draw of the screen. The stable wrapper keeps one
  // identity, without which every memoised row would draw again.
  const open = useStableCallback(onOpen);
  const act = useStableCallback(
    (person: FriendPerson, action: FriendAction) => {
      // Both ids are passed on: the entry's id, which accept, block and the like send, and the
      // user's id with the name, which a new request sends. For an entry with id 0 and user_id
      // 105, sending a request uses 105.
      void startFriendAction(tab, action, person.id, {
        id: person.user_id,
        fullname: person.fullname,
      });
    },
  );
  const renderItem = useCallback(
    ({ item }: { item: ListedEntry }) => (
      <FriendRow
        entry={item.entry}
        index={item.index}
        onOpen={open}
        onAction={act}
      />
    ),
    [open, act],
  );
  // The wrappers are rebuilt only when `friends` changes, so a redraw for other reasons hands the
  // list the same items. FriendRow gets entry and index separately, so even new wrappers do not
  // redraw a row whose entry is the same object in the same place.
  const listed = useMemo(
    () => friends.map((entry, index): ListedEntry => ({ entry, index })),
    [friends],
  );
  return (
    <View style={styles.fill}>
      <View style={styles.searchRow}>
        <Feather
          name="search"
          size={20}
          color={colors.mutedText}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <TextInput
          testID="friends-search"
          role="searchbox"
          accessibilityLabel={SEARCH_PLACEHOLDER}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.mutedText}
          value={search ?? ''}
          onChangeText={(text) => void tab._findFriend(text)}
          autoCorrect={false}
          autoCapitalize="words"
          style={styles.searchInput}
        />
      </View>
      {friends.length > 0 ? (
        <LongList
          testID="friends-list"
          items={listed}
          keyOf={listedKey}
          renderItem={renderItem}
          itemType={({ entry }) => (entry.seperator ? 'heading' : 'person')}
          tapsWithKeyboard
        />
      ) : (
        <EmptyState text={NO_FRIENDS_TEXT} />
      )}
    </View>
  );
}

/**
 * Where a text variant is spread in, `color` follows it, so the colour set here wins over one the
 * variant may bring. The name's touch area has a minimum height, not a fixed one, which leaves
 * room for a name that runs to two lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    marginLeft: spacing.md,
    ...textVariants.field,
    color: colors.text,
  },
  heading: {
    backgroundColor: colors.titleStrip,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  headingText: {
    ...textVariants.labelMedium,
    color: colors.mutedText,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  nameTouch: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    marginLeft: spacing.lg,
  },
  name: { ...textVariants.strong, color: colors.text },
});
