import { FlatList, StyleSheet, Text, View } from 'react-native';

import { photoCount, photoFields, removeItemFromItems } from '../../api/photos';
import { api } from '../../api/request';
import { Constants } from '../../app/constants';
import type { AppNavigation } from '../../app/navigation/routes';
import { colors, Fonts } from '../../app/theme';
import { showAlert } from '../../platform/alerts';
import { FloatingButton } from '../../ui/FloatingButton';
import { CreatePostPanel, type ChoosableCommunity } from './CreatePostPanel';
import { FlowCard } from './FlowCard';
import type { MainContext, MainState } from './mainContext';

export const EMPTY_FLOW_TEXT = 'Akışınız şimdilik boş görünüyor.';

/**
 * The flow tab's operations: loading the flow (the announcements follow, for the bell's badge),
 * choosing a community for a post, and posting.
 */
export function flowOperations(
  { update, latest, server, guard }: MainContext,
  { _getAnnouncements }: { _getAnnouncements: () => Promise<void> },
) {
  const _getFlow = async () => {
    update({ showIndicator: true });
    const result = await api.json('get_flow', {
      access_token: Constants.access_token,
      limit: latest.current.flowLimit,
      test: 'test',
    });
    if (result.kind === 'failed' && result.reason !== 'not-decoded') {
      update({ showIndicator: false });
      return;
    }
    // A refused flow keeps what is shown and is not judged further; the announcements still load.
    update(
      result.kind === 'data'
        ? { flowItems: result.data, showIndicator: false }
        : { showIndicator: false },
    );
    await _getAnnouncements();
  };

  const _selectFlowCommunity = (
    id: ChoosableCommunity['id'],
    index: number,
    select: boolean,
  ) => {
    update({
      flow_communities: latest.current.flow_communities.map((c, i) => ({
        ...c,
        selected: select && i === index,
      })),
      flow_selected_community: select ? id : 0,
    });
  };

  const _resetFlowCommunities = () => {
    update({
      flow_communities: latest.current.flow_communities.map((c) => ({
        ...c,
        selected: false,
      })),
      flow_selected_community: 0,
    });
  };

  const _createFlow = () =>
    guard(async () => {
      const { content, images, flow_selected_community } = latest.current;
      if (content === undefined && images.length === 0) {
        showAlert(
          'Uyarı',
          'Lütfen bir metin girin veya en az bir adet fotoğraf ekleyin.',
        );
        return;
      }
      update({ showLoading: true });
      const result = await api.multipart(
        'create_flow',
        {
          content: content ?? 'null',
          photo_count: photoCount(images),
          access_token: Constants.access_token ?? '',
          community_id: String(flow_selected_community),
        },
        photoFields(images, 'profile_photo'),
      );
      if (result.kind !== 'data') {
        // Text, photos and the chosen community stay in the open panel for another try.
        update({ showLoading: false });
        if (result.kind === 'refused') {
          server.explainRefusal(result);
        }
        return;
      }
      update({
        showLoading: false,
        content: undefined,
        images: [],
        showCreateFlowPanel: false,
      });
      _resetFlowCommunities();
      await _getFlow();
    });

  return { _getFlow, _selectFlowCommunity, _resetFlowCommunities, _createFlow };
}

type FlowOperations = ReturnType<typeof flowOperations>;

/** The flow of posts with the round "+", or the panel that writes a post. */
export function FlowTab({
  state,
  update,
  latest,
  operations,
  navigation,
}: {
  state: MainState;
  update: MainContext['update'];
  latest: MainContext['latest'];
  operations: FlowOperations;
  navigation: AppNavigation;
}) {
  return (
    <View style={styles.fill}>
      {state.flowItems.length > 0 ? (
        <FlatList
          testID="flow-list"
          data={state.flowItems}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <FlowCard
              item={item}
              onAuthorPress={() =>
                navigation.navigate('ProfileDetail', {
                  id: item.user_id ?? '',
                  tab: 'Home',
                })
              }
            />
          )}
          initialNumToRender={6}
          windowSize={7}
          removeClippedSubviews
        />
      ) : (
        <View style={styles.center}>
          <Text style={styles.emptyText}>{EMPTY_FLOW_TEXT}</Text>
        </View>
      )}
      {state.showCreateFlowPanel ? (
        <CreatePostPanel
          content={state.content}
          images={state.images}
          communities={state.flow_communities}
          onChangeContent={(content) => update({ content })}
          onRemovePhoto={(position) =>
            update({
              images: removeItemFromItems(latest.current.images, position),
            })
          }
          onCommunityPress={(community, index) =>
            operations._selectFlowCommunity(
              community.id,
              index,
              !(community.selected === true),
            )
          }
          onCamera={() => update({ showModal: !latest.current.showModal })}
          onCancel={() =>
            update({
              showCreateFlowPanel: !latest.current.showCreateFlowPanel,
            })
          }
          onShare={() => void operations._createFlow()}
        />
      ) : (
        <FloatingButton
          testID="flow-add"
          label="Yeni paylaşım"
          onPress={() => update({ showCreateFlowPanel: true })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
});
