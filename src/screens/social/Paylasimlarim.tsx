import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlowItem } from '../../api/contract/social';
import type { Id } from '../../api/decode';
import { api } from '../../api/request';
import { useServer } from '../../api/useServer';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Constants } from '../../base/constants';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { colors, Fonts } from '../../base/theme';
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
    const result = await api.json('get_my_flow', {
      access_token: Constants.access_token,
    });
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
        access_token: Constants.access_token,
        id,
      });
      if (result.kind === 'failed' && result.reason !== 'not-decoded') {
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
        <View style={styles.center}>
          <Text style={styles.emptyText}>{NO_POSTS_TEXT}</Text>
        </View>
      )}
      <LoadingOverlay visible={state.showLoading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  emptyText: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
  },
  delete: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  deleteText: {
    fontFamily: Fonts.ExoBold,
    fontSize: 14,
    color: colors.dangerText,
  },
});
