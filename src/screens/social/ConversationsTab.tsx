/*
 * Draws the list of conversations and carries out a deletion asked for in one of its rows. The
 * conversations come in from the parent and no copy is held here, so a row stays in view until the
 * parent passes an array without it. A press on a row's delete button sends only the id, through a
 * stable callback, to the deletion hook, which awaits the server and then the reload. Opening a
 * conversation hands the whole item up to the parent instead.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationSummary } from '../../api/contract/friends';
import type { Id } from '../../api/decode';
import { unanswered } from '../../api/request';
import { formatUnixTime } from '../../base/dates';
import { colors, spacing, textVariants } from '../../base/theme';
import { announce } from '../../ui/LiveRegion';
import { LongList } from '../../ui/LongList';
import { useSend } from '../../ui/requests';
import { useStableCallback } from '../../ui/useStableCallback';
import type { ConversationOperations } from './conversationOperations';
import { IconButton } from './IconButton';
import type { MainContext } from './mainContext';
import { UserPicture } from './UserPicture';

/** Said to the screen reader once the server took a deletion. */
export const CONVERSATION_DELETED_TEXT = 'Konuşma silindi.';

/** The conversations tab's operation beside its list: deleting a conversation. */
export function useConversationActions(
  { update, guard }: MainContext,
  { _getAllMessages }: ConversationOperations,
) {
  // The loading flag sits in the screen's state, reached through `update`, not in this hook. A
  // refusal gets no message of its own here; the reload that follows it shows the conversation
  // still in place.
  const deletion = useSend('delete_conversation', {
    refusal: 'ignore',
    flag: { update, key: 'showLoading' },
    guard,
  });

  /** Deletes at once; any answer reloads the list, which shows what the server now has. */
  const _deleteConversation = (id: Id) =>
    deletion.run(async (send) => {
      const result = await send({ id });
      // With no answer nobody knows whether the conversation is gone, so this path neither
      // announces nor reloads. It ends before `_getAllMessages` and therefore lowers
      // `showIndicator` itself.
      if (unanswered(result)) {
        update({ showIndicator: false });
        return;
      }
      // A refusal is an answer too and reaches this line, so success is spoken only for `data`;
      // the reload below runs for both.
      if (result.kind === 'data') announce(CONVERSATION_DELETED_TEXT);
      // Awaited, so the work given to `run` ends only after the reload has.
      await _getAllMessages();
    });

  return { _deleteConversation };
}

/** One row per conversation: who, the latest message and when; a tap opens it. */
export function ConversationsTab({
  allMessages,
  context,
  operations,
  onOpen,
}: {
  allMessages: readonly ConversationSummary[];
  context: MainContext;
  operations: ConversationOperations;
  onOpen: (conversation: ConversationSummary) => void;
}) {
  const { _deleteConversation } = useConversationActions(context, operations);
  // `_deleteConversation` is a new function on every render, and `onOpen` may be. Handed straight
  // to the rows, they would change the props that `memo` compares and redraw each row whenever the
  // tab renders.
  const open = useStableCallback(onOpen);
  const remove = useStableCallback((id: Id) => {
    void _deleteConversation(id);
  });
  const renderItem = useCallback(
    ({ item }: { item: ConversationSummary }) => (
      <ConversationRow item={item} onOpen={open} onDelete={remove} />
    ),
    [open, remove],
  );
  return (
    <LongList
      testID="conversations-list"
      items={allMessages}
      keyOf={conversationKey}
      renderItem={renderItem}
    />
  );
}

/**
 * Kept at module level so the list gets the same function on every render. The id also ties a row
 * to its conversation when a new message moves it in the list.
 */
const conversationKey = (item: ConversationSummary) =>
  String(item.conversation_id);

/** A row draws again only when its conversation changes. */
const ConversationRow = memo(function ConversationRow({
  item,
  onOpen,
  onDelete,
}: {
  item: ConversationSummary;
  onOpen: (conversation: ConversationSummary) => void;
  onDelete: (id: Id) => void;
}) {
  // Worked out inside the memoized row, so a row whose props stay the same doesn't format its time
  // again.
  const time = formatUnixTime(item.send_time, 'dayAndTime');
  return (
    <View style={styles.row} testID={`conversation-${item.conversation_id}`}>
      <Pressable
        testID={`conversation-${item.conversation_id}-open`}
        role="button"
        // Named by what it shows, in that order: name, latest message, time.
        style={styles.open}
        onPress={() => onOpen(item)}
      >
        <UserPicture fileName={item.user.user_photo} size={48} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {item.user.fullname}
          </Text>
          <Text style={styles.preview} numberOfLines={1}>
            {item.message}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
      </Pressable>
      <IconButton
        testID={`conversation-${item.conversation_id}-delete`}
        icon="x"
        size={18}
        color={colors.mutedText}
        label={`Konuşmayı sil: ${item.user.fullname}`}
        onPress={() => onDelete(item.conversation_id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, marginLeft: spacing.lg },
  name: { ...textVariants.strong, color: colors.text },
  preview: {
    ...textVariants.body,
    color: colors.text,
    marginTop: spacing.hairline,
  },
  time: {
    ...textVariants.meta,
    color: colors.mutedText,
    marginTop: spacing.hairline,
  },
});
