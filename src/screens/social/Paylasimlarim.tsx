import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { FlowItem } from '../../api/contract/social';
import type { Id } from '../../api/decode';
import { unanswered } from '../../api/request';
import { useServer } from '../../ui/useServer';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { formatUnixTime } from '../../base/dates';
import { colors, spacing, textVariants } from '../../base/theme';
import { EmptyState } from '../../ui/EmptyState';
import { announce } from '../../ui/LiveRegion';
import { useLoad, useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { FlowCard } from './FlowCard';

export const NO_POSTS_TEXT = 'Paylaşım bulunamadı :(';

/** Said to the screen reader once the server took a deletion. */
export const POST_DELETED_TEXT = 'Paylaşım silindi.';

/** The words of a post's text that name it in its "Sil" button. */
const NAMING_LENGTH = 40;

/** The text's start up to `length` letters, cut at a space where there is one. */
function wholeWords(text: string, length: number): string {
  const start = text.slice(0, length);
  const space = start.lastIndexOf(' ');
  return (
    text[length] === ' ' || space < 0 ? start : start.slice(0, space)
  ).trimEnd();
}

/** "Paylaşımı sil: …" with the start of the post's text, or its day for a post of pictures. */
export function deleteLabelOf(item: FlowItem): string {
  const text = (item.content ?? '').trim();
  const named =
    text !== '' && text !== 'null'
      ? text.length > NAMING_LENGTH
        ? `${wholeWords(text, NAMING_LENGTH)}…`
        : text
      : formatUnixTime(item.create_time, 'day');
  return `Paylaşımı sil: ${named}`;
}

export interface PaylasimlarimState {
  /**
   * Starts empty, so the "no posts" text is already drawn under the overlay while the first load
   * runs.
   */
  flowItems: FlowItem[];
  showLoading: boolean;
}

/** The user's own posts, each with "Sil". */
export function Paylasimlarim(_props: ScreenProps<'Paylasimlarim'>) {
  const server = useServer();
  const [state, update] = useScreenState<PaylasimlarimState>({
    flowItems: [],
    showLoading: false,
  });

  const flag = { update, key: 'showLoading' } as const;

  /**
   * The answer's `Status` is not looked at: a refused answer carries no list, which reads as no
   * posts. Without an answer the list keeps its entries.
   */
  const { reload: _getUserDetail } = useLoad(
    'get_my_flow',
    {},
    {
      refusal: 'ignore',
      flag,
      apply: (result) => {
        if (result.kind !== 'failed') {
          update({ flowItems: result.kind === 'data' ? result.data : [] });
        }
      },
    },
  );

  const deletion = useSend('delete_flow', { refusal: 'ignore', flag });

  /** Deletes at once; any answer reloads, which shows whether the post is gone. */
  const _deleteFlow = (id: Id) =>
    deletion.run(async (send) => {
      const result = await send({ id });
      if (!unanswered(result)) {
        if (result.kind === 'data') announce(POST_DELETED_TEXT);
        await _getUserDetail();
      }
    });

  return (
    <ScreenFrame
      route="Paylasimlarim"
      heading="Paylaşımlarım"
      header={
        <HeaderBar
          navigation={server.navigation}
          back={chevronOf('Paylasimlarim')}
        />
      }
    >
      {state.flowItems.length > 0 ? (
        <FlatList
          testID="my-posts"
          data={state.flowItems}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <FlowCard
              item={item}
              onAuthorPress={null}
              footerAction={
                <Pressable
                  testID={`my-post-delete-${item.id}`}
                  role="button"
                  accessibilityLabel={deleteLabelOf(item)}
                  style={styles.delete}
                  onPress={() => void _deleteFlow(item.id)}
                >
                  <Text style={styles.deleteText}>Sil</Text>
                </Pressable>
              }
            />
          )}
          initialNumToRender={6}
          windowSize={7}
        />
      ) : (
        <EmptyState text={NO_POSTS_TEXT} />
      )}
      <LoadingOverlay visible={state.showLoading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  delete: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  deleteText: {
    ...textVariants.strongBody,
    color: colors.dangerText,
  },
});
