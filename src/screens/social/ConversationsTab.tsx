import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationSummary } from '../../api/contract/friends';
import type { Id } from '../../api/decode';
import { api, unanswered } from '../../api/request';
import { formatUnixTime } from '../../app/dates';
import { colors, Fonts } from '../../app/theme';
import type { ConversationOperations } from './conversationOperations';
import { IconButton } from './IconButton';
import type { MainContext } from './mainContext';
import { UserPicture } from './UserPicture';

/** The conversations tab's operation beside its list: deleting a conversation. */
export function conversationActions(
  { update, guard }: MainContext,
  { _getAllMessages }: ConversationOperations,
) {
  /** Deletes at once; any answer reloads the list, which shows what the server now has. */
  const _deleteConversation = (id: Id) =>
    guard(async () => {
      update({ showLoading: true });
      const result = await api.json('delete_conversation', {
        id,
      });
      if (unanswered(result)) {
        update({ showLoading: false, showIndicator: false });
        return;
      }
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
  const { _deleteConversation } = conversationActions(context, operations);
  return (
    <FlatList
      testID="conversations-list"
      data={allMessages}
      keyExtractor={(item) => String(item.conversation_id)}
      renderItem={({ item }) => {
        const time = formatUnixTime(item.send_time, 'dayAndTime');
        return (
          <View
            style={styles.row}
            testID={`conversation-${item.conversation_id}`}
          >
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
              onPress={() => void _deleteConversation(item.conversation_id)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontFamily: Fonts.ExoBold, fontSize: 15, color: colors.text },
  preview: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.text,
    marginTop: 2,
  },
  time: {
    fontFamily: Fonts.ExoLight,
    fontSize: 12,
    color: colors.mutedText,
    marginTop: 2,
  },
});
