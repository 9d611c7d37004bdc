import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { MessageEntry } from '../../api/contract/people';
import type { Id } from '../../api/decode';
import { unanswered } from '../../api/request';
import { useServer } from '../../ui/useServer';
import { HeaderBar } from '../../ui/HeaderBar';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { formatUnixTime } from '../../base/dates';
import {
  chevronOf,
  type MessageSource,
  type ScreenProps,
} from '../../app/navigation/routes';
import { colors, spacing, textVariants } from '../../base/theme';
import { showAlert } from '../../platform/alerts';
import { textBinding, useScreenState } from '../../ui/useScreenState';
import { IconButton } from './IconButton';
import { invertedScrollKeys } from '../../ui/keys';
import { announce } from '../../ui/LiveRegion';
import { useLoad, useSend } from '../../ui/requests';
import { sameId } from './sameId';

export const MESSAGE_PLACEHOLDER = 'Mesajınız';
/** Said to the screen reader once the server took a message. */
export const MESSAGE_SENT_TEXT = 'Mesaj gönderildi.';

export const NOT_SENT_TEXT =
  'Mesajınız gönderilemedi. Metni kutuda bıraktık; bağlantınızı kontrol edip yeniden gönderebilirsiniz.';

/** The longest message the server takes. */
const MESSAGE_MAX_LENGTH = 2000;

export interface MessageState {
  /** The other user. */
  user_id: Id | undefined;
  source: MessageSource | undefined;
  /** The `Main` tab handed back on the way back. */
  tab: string | undefined;
  /** The text being written; absent until typed and again after it went out. */
  message?: string;
  /** 0 until the server has named the conversation. */
  conversation_id: Id;
  messages: MessageEntry[];
}

/** One conversation with another user: the newest messages at the foot, and writing a new one. */
export function Message({ route }: ScreenProps<'Message'>) {
  const server = useServer();
  const [state, update, latest] = useScreenState<MessageState>(() => ({
    user_id: route.params?.id,
    source: route.params?.source,
    tab: route.params?.tab,
    conversation_id: 0,
    messages: [],
  }));

  /** A refresh and the reload after a send may overlap: the later request's answer is kept. */
  const { reload: _getMessages } = useLoad(
    'get_messages',
    () => {
      const { user_id } = latest.current;
      return user_id === undefined ? null : { user_id };
    },
    {
      refusal: 'ignore',
      apply: (result) => {
        if (result.kind === 'data') {
          update({
            conversation_id: result.data.conversation_id,
            messages: result.data.messages,
          });
        }
      },
    },
  );

  // The field is emptied as the message goes out, so a second tap finds nothing to send.
  const sending = useSend('send_message', {
    refusal: 'explain',
    guard: 'none',
  });

  /** A text that did not go out comes back into the field, before anything typed since. */
  const keepUnsent = (text: string) => {
    const typedSince = latest.current.message;
    update({ message: typedSince ? `${text} ${typedSince}` : text });
  };

  const _sendMessage = () =>
    sending.run(async (send) => {
      const { message, conversation_id, user_id } = latest.current;
      // White space alone is no message; the field keeps what it holds.
      if (
        message === undefined ||
        message.trim() === '' ||
        user_id === undefined
      ) {
        return;
      }
      update({ message: undefined });
      const result = await send({ conversation_id, user_id, message });
      if (unanswered(result)) {
        keepUnsent(message);
        showAlert('Uyarı', NOT_SENT_TEXT, [{ text: 'Tamam' }]);
        return;
      }
      if (result.kind === 'refused') {
        keepUnsent(message);
      } else {
        announce(MESSAGE_SENT_TEXT);
      }
      await _getMessages();
    });

  // The list is drawn from its foot: the newest message shows first, where the eye expects it,
  // and a long conversation renders only what is on screen.
  const newestFirst = useMemo(
    (): ListedMessage[] =>
      state.messages
        .map((entry, position) => ({
          entry,
          key: entry.id !== undefined ? `id-${entry.id}` : `at-${position}`,
        }))
        .reverse(),
    [state.messages],
  );

  // The same function while the user types: a new one would draw every message again at each key.
  const otherId = state.user_id;
  const renderItem = useCallback(
    ({ item: { entry, key } }: { item: ListedMessage }) => (
      <MessageLine
        entry={entry}
        rowKey={key}
        theirs={sameId(entry.sender_id, otherId)}
      />
    ),
    [otherId],
  );

  return (
    <ScreenFrame
      route="Message"
      heading="Mesajlar"
      header={
        <HeaderBar
          navigation={server.navigation}
          back={chevronOf('Message', route.params)}
        />
      }
    >
      <View style={styles.composer}>
        <TextInput
          testID="message-input"
          accessibilityLabel={MESSAGE_PLACEHOLDER}
          placeholder={MESSAGE_PLACEHOLDER}
          placeholderTextColor={colors.mutedText}
          {...textBinding(state, update, 'message')}
          maxLength={MESSAGE_MAX_LENGTH}
          style={styles.input}
          // Enter sends, on the web too; the field keeps the focus for the next message.
          returnKeyType="send"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => void _sendMessage()}
        />
        <IconButton
          testID="message-send"
          icon="send"
          color={colors.brand}
          filled
          label="Gönder"
          onPress={() => void _sendMessage()}
        />
        <View style={styles.gap} />
        <IconButton
          testID="message-refresh"
          icon="refresh-cw"
          color={colors.greyFill}
          filled
          label="Yenile"
          onPress={() => void _getMessages()}
        />
      </View>
      <MessageList items={newestFirst} renderItem={renderItem} />
    </ScreenFrame>
  );
}

const keyOfMessage = (item: ListedMessage) => item.key;

const BROWSER_SCROLL_EVENTS_MS = Platform.OS === 'web' ? 200 : undefined;

/**
 * The list alone, drawn again only when the messages or their rows change: a key typed in the
 * field redraws the screen, and the list's own pass over its rows cost each key more over a
 * long conversation than over a short one.
 */
const MessageList = memo(function MessageList({
  items,
  renderItem,
}: {
  items: readonly ListedMessage[];
  renderItem: ListRenderItem<ListedMessage>;
}) {
  return (
    <FlatList
      testID="message-list"
      inverted
      role="list"
      aria-label="Mesajlar"
      {...invertedScrollKeys()}
      data={items}
      keyExtractor={keyOfMessage}
      contentContainerStyle={styles.list}
      initialNumToRender={15}
      windowSize={9}
      // A few rows at a time: ten mounted in one go cost a phone's CPU several frames.
      maxToRenderPerBatch={3}
      // In the browser each scroll the list hears makes the page be laid out to measure it;
      // every 200 ms is soon enough with four screens drawn either side (some 3,000 px).
      scrollEventThrottle={BROWSER_SCROLL_EVENTS_MS}
      renderItem={renderItem}
    />
  );
});

interface ListedMessage {
  entry: MessageEntry;
  key: string;
}

/** One message with its time; drawn again only when it changes. */
const MessageLine = memo(function MessageLine({
  entry,
  rowKey,
  theirs,
}: {
  entry: MessageEntry;
  rowKey: string;
  theirs: boolean;
}) {
  const time = formatUnixTime(entry.send_time, 'dayAndTime');
  return (
    <View
      testID={`message-${rowKey}`}
      style={[styles.line, theirs ? styles.theirLine : styles.ownLine]}
      role="listitem"
      accessible
      accessibilityLabel={`${theirs ? 'Gelen mesaj' : 'Gönderdiğiniz mesaj'}, ${time}: ${entry.message}`}
    >
      <View
        style={[styles.bubble, theirs ? styles.theirBubble : styles.ownBubble]}
      >
        <Text style={styles.text}>{entry.message}</Text>
      </View>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  input: {
    flex: 1,
    minHeight: 44,
    marginRight: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
    ...textVariants.field,
    color: colors.text,
    paddingHorizontal: spacing.xs,
  },
  gap: { width: 6 },
  list: { padding: spacing.lg },
  line: { maxWidth: '75%', marginVertical: spacing.xs },
  theirLine: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  ownLine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: {
    borderRadius: 14,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  theirBubble: { backgroundColor: '#d3d3d3' },
  ownBubble: { backgroundColor: '#efefef' },
  text: { ...textVariants.field, color: colors.text },
  time: {
    ...textVariants.metaSmall,
    color: colors.mutedText,
    marginTop: spacing.hairline,
  },
});
