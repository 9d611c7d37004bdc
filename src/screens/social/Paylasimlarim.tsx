import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { FlowItem } from '../../api/contract/social';
import type { Id } from '../../api/decode';
import { api, unanswered } from '../../api/request';
import { useServer } from '../../ui/useServer';
import { HeaderBar } from '../../app/chrome/HeaderBar';
import { LoadingOverlay } from '../../app/chrome/LoadingOverlay';
import { ScreenFrame } from '../../app/chrome/ScreenFrame';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, textVariants } from '../../app/theme';
import { EmptyState } from '../../ui/EmptyState';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { FlowCard } from './FlowCard';

export const NO_POSTS_TEXT = 'Paylaşım bulunamadı :(';

export interface PaylasimlarimState {
  flowItems: FlowItem[];
  showLoading: boolean;
}

/** The user's own posts, each with "Sil". */
export function Paylasimlarim(_props: ScreenProps<'Paylasimlarim'>) {
  const server = useServer();
  const guard = useRunGuard();
  const [state, update] = useScreenState<PaylasimlarimState>({
    flowItems: [],
    showLoading: false,
  });

  /**
   * The answer's `Status` is not looked at: a refused answer carries no list, which reads as no
   * posts. Without an answer the list keeps its entries.
   */
  const _getUserDetail = async () => {
    update({ showLoading: true });
    const result = await api.json('get_my_flow', {});
    update(
      result.kind === 'failed'
        ? { showLoading: false }
        : {
            showLoading: false,
            flowItems: result.kind === 'data' ? result.data : [],
          },
    );
  };

  /** Deletes at once; any answer reloads, which shows whether the post is gone. */
  const _deleteFlow = (id: Id) =>
    guard(async () => {
      update({ showLoading: true });
      const result = await api.json('delete_flow', {
        id,
      });
      if (unanswered(result)) {
        update({ showLoading: false });
        return;
      }
      await _getUserDetail();
    });

  useEffect(() => {
    void _getUserDetail();
    // Loads once when the screen opens; a deletion reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenFrame
      route="Paylasimlarim"
      heading="Paylaşımlarım"
      header={
        <HeaderBar
          navigation={server.navigation}
          back={{ name: 'Main', params: { tab: 'Home' } }}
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
                  accessibilityLabel="Sil"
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
    paddingHorizontal: 8,
  },
  deleteText: {
    ...textVariants.strongBody,
    color: colors.dangerText,
  },
});
