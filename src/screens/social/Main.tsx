import { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppFunctions } from '../../api/appFunctions';
import {
  addItemToItems,
  photoCount,
  photoFields,
  removeItemFromItems,
  type PickedPhoto,
} from '../../api/photos';
import { api } from '../../api/request';
import {
  decodeAnnouncements,
  decodeFlowItems,
  decodeMemberCommunities,
  type Announcement,
  type FlowItem,
  type MemberCommunity,
} from '../../api/social';
import { HeaderBar } from '../../app/chrome/HeaderBar';
import { LoadingOverlay } from '../../app/chrome/LoadingOverlay';
import { ScreenFrame } from '../../app/chrome/ScreenFrame';
import { Constants } from '../../app/constants';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, Fonts } from '../../app/theme';
import { showAlert } from '../../platform/alerts';
import { FloatingButton } from '../../ui/FloatingButton';
import { PhotoSourceDialog, UPLOAD_DIALOG_TITLE } from '../../ui/PhotoPicking';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { CreatePostPanel, type ChoosableCommunity } from './CreatePostPanel';
import { FlowCard } from './FlowCard';
import { AnnouncementsTab, CommunitiesTab, EmptyTab } from './MainTabs';
import { TabBar, type MainTabName } from './TabBar';

export interface MainState {
  activeTab: string | undefined;
  showIndicator: boolean;
  showLoading: boolean;
  showModal: boolean;
  showCreateFlowPanel: boolean;
  flowLimit: number;
  flowItems: FlowItem[];
  content?: string;
  images: PickedPhoto[];
  flow_communities: ChoosableCommunity[];
  flow_selected_community: ChoosableCommunity['id'];
  data: Announcement[];
  allCommunities: MemberCommunity[];
  friends: unknown[];
  search?: string;
  allMessages: unknown[];
}

type MainParams = { tab?: string } | undefined;

/** Opened with parameters, the screen shows the tab they name (possibly none); without, the flow. */
function openingTab(params: MainParams): string | undefined {
  return params ? params.tab : 'Home';
}

/** Which tab's load the first showing starts: the flow, the conversations, or else the friends. */
function firstLoadTab(activeTab: string | undefined): MainTabName {
  if (activeTab === 'Home' || activeTab === 'message') {
    return activeTab;
  }
  return 'users';
}

export const EMPTY_FLOW_TEXT = 'Akışınız şimdilik boş görünüyor.';

export function Main({ route }: { route: { params?: MainParams } }) {
  const navigation = useAppNavigation();
  const func = useMemo(() => new AppFunctions(), []);
  const guard = useRunGuard();
  const [state, update, latest] = useScreenState<MainState>(() => ({
    activeTab: openingTab(route.params),
    showIndicator: true,
    showLoading: false,
    showModal: false,
    showCreateFlowPanel: false,
    flowLimit: 0,
    flowItems: [],
    images: [],
    flow_communities: Constants.communities.map((c) => ({
      ...c,
      selected: false,
    })),
    flow_selected_community: 0,
    data: [],
    allCommunities: [],
    friends: [],
    allMessages: [],
  }));

  const _getAnnouncements = async () => {
    const outcome = await api.json('get_announcements', {
      access_token: Constants.access_token,
    });
    if (outcome.ok) {
      if (outcome.answer.Status) {
        const data = decodeAnnouncements(outcome.answer.Data);
        if (data) {
          update({ data });
        }
      } else {
        func._errorControl(outcome.answer, navigation);
      }
    }
    update({ showIndicator: false });
  };

  const _getFlow = async () => {
    update({ showIndicator: true });
    const outcome = await api.json('get_flow', {
      access_token: Constants.access_token,
      limit: latest.current.flowLimit,
      test: 'test',
    });
    if (!outcome.ok) {
      update({ showIndicator: false });
      return;
    }
    const flowItems = outcome.answer.Status
      ? decodeFlowItems(outcome.answer.Data)
      : null;
    update(
      flowItems
        ? { flowItems, showIndicator: false }
        : { showIndicator: false },
    );
    await _getAnnouncements();
  };

  const _getAllCommunities = async () => {
    const outcome = await api.json('get_my_communities', {
      access_token: Constants.access_token,
    });
    if (outcome.ok) {
      if (outcome.answer.Status) {
        const allCommunities = decodeMemberCommunities(outcome.answer.Data);
        if (allCommunities) {
          update({ allCommunities });
        }
      } else {
        func._errorControl(outcome.answer, navigation);
      }
    }
    update({ showIndicator: false });
  };

  const _changeMembership = async (
    key: 'add_community' | 'remove_community',
    id: MemberCommunity['id'],
  ) => {
    const outcome = await api.json(key, {
      access_token: Constants.access_token,
      id,
    });
    if (!outcome.ok) {
      return;
    }
    if (outcome.answer.Status) {
      await _getAllCommunities();
    } else {
      func._errorControl(outcome.answer, navigation);
    }
  };
  const _addCommunity = (id: MemberCommunity['id']) =>
    _changeMembership('add_community', id);
  const _removeCommunity = (id: MemberCommunity['id']) =>
    _changeMembership('remove_community', id);

  // The friends and conversations tabs get their content later; their loads only end the wait.
  const _getMyFriends = async () => update({ showIndicator: false });
  const _getAllMessages = async () => update({ showIndicator: false });

  /** Apply and dismiss share their course: any answer is thanked for, then the list reloads. */
  const _answerAnnouncement = async (
    key: 'accept_announcement' | 'cancel_announcement',
    id: Announcement['id'],
    title: string,
    text: string,
  ) => {
    update({ showIndicator: true });
    const outcome = await api.json(key, {
      access_token: Constants.access_token,
      id,
    });
    update({ showIndicator: false });
    if (outcome.ok) {
      showAlert(
        title,
        text,
        [{ text: 'Tamam', onPress: () => void _getAnnouncements() }],
        { dismissable: false },
      );
    }
  };
  const _acceptAnnouncement = (id: Announcement['id']) =>
    _answerAnnouncement(
      'accept_announcement',
      id,
      'Teşekkür Ederiz',
      'Talebiniz alınmıştır. En kısa zamanda tarafınıza dönüş yapılacaktır.',
    );
  const _cancelAnnouncement = (id: Announcement['id']) =>
    _answerAnnouncement(
      'cancel_announcement',
      id,
      'Uyarı',
      'Duyuru başarıyla listenizden kaldırıldı.',
    );

  const _changeTab = (tab: MainTabName) => {
    const loads: Record<MainTabName, (() => Promise<void>) | null> = {
      Home: _getFlow,
      bell: null,
      community: _getAllCommunities,
      users: _getMyFriends,
      message: _getAllMessages,
    };
    void loads[tab]?.();
    update({ activeTab: tab });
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
      const outcome = await api.multipart('create_flow', [
        ['content', content ?? 'null'],
        ['photo_count', photoCount(images)],
        ['access_token', Constants.access_token ?? ''],
        ['community_id', String(flow_selected_community)],
        ...photoFields(images, 'profile_photo'),
      ]);
      if (!outcome.ok) {
        update({ showLoading: false });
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

  useEffect(() => {
    _changeTab(firstLoadTab(latest.current.activeTab));
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabContent = () => {
    switch (state.activeTab) {
      case 'Home':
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
                    images: removeItemFromItems(
                      latest.current.images,
                      position,
                    ),
                  })
                }
                onCommunityPress={(community, index) =>
                  _selectFlowCommunity(
                    community.id,
                    index,
                    !(community.selected === true),
                  )
                }
                onCamera={() =>
                  update({ showModal: !latest.current.showModal })
                }
                onCancel={() =>
                  update({
                    showCreateFlowPanel: !latest.current.showCreateFlowPanel,
                  })
                }
                onShare={() => void _createFlow()}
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
      case 'bell':
        return (
          <AnnouncementsTab
            data={state.data}
            onApply={(id) => void _acceptAnnouncement(id)}
            onDismiss={(id) => void _cancelAnnouncement(id)}
          />
        );
      case 'community':
        return (
          <CommunitiesTab
            allCommunities={state.allCommunities}
            onToggle={(community) =>
              void (community.isAdded
                ? _removeCommunity(community.id)
                : _addCommunity(community.id))
            }
          />
        );
      default:
        return <EmptyTab />;
    }
  };

  if (state.showIndicator) {
    return (
      <ScreenFrame route="Main">
        <View style={styles.center} testID="main-indicator">
          <ActivityIndicator
            size="large"
            color={colors.black}
            accessibilityLabel="Yükleniyor"
          />
        </View>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame route="Main">
      <HeaderBar navigation={navigation} />
      <View
        style={styles.fill}
        testID={`main-tab-${state.activeTab ?? 'none'}`}
      >
        {tabContent()}
      </View>
      <TabBar
        activeTab={state.activeTab}
        announcementCount={state.data.length}
        onChangeTab={_changeTab}
      />
      <LoadingOverlay visible={state.showLoading} />
      <PhotoSourceDialog
        visible={state.showModal}
        showLoading={state.showLoading}
        title={UPLOAD_DIALOG_TITLE}
        setting="uncropped"
        onPicked={(result) =>
          update({
            images: addItemToItems(latest.current.images, result),
            showModal: false,
          })
        }
        onCancel={() => update({ showModal: !latest.current.showModal })}
      />
    </ScreenFrame>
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
