/*
 * Draws the tabbed main screen and owns the one state object that its tabs share. The list hooks
 * all run here with the same `context`, so a list can load before its tab is drawn; the results
 * land in `state`, and `tabContent` passes them to the tab. The route's parameters decide the
 * first tab, and from then on `_changeTab` starts a tab's load and switches to it. While
 * `showIndicator` is set, a spinner replaces the whole screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServer } from '../../ui/useServer';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Constants } from '../../base/constants';
import { laterParts } from '../../app/navigation/laterScreens';
import type { ScreenProps } from '../../app/navigation/routes';
import { FullScreenSpinner } from '../../ui/FullScreenSpinner';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { useAnnouncementList } from './announcementOperations';
import { useCommunityList } from './communityOperations';
import { useConversationList } from './conversationOperations';
import { FlowTab, useFlowList } from './FlowTab';
import { useFriendList } from './friendOperations';
import type { MainContext, MainState } from './mainContext';
import { mainTabLabel, TabBar, type MainTabName } from './TabBar';

export type { MainState } from './mainContext';
export { EMPTY_FLOW_TEXT } from './FlowTab';

// The flow is drawn at once; the other tabs may come later (web), their lists asked for meanwhile.
const { AnnouncementsTab, CommunitiesTab, ConversationsTab, FriendsTab } =
  laterParts;

/** Opened with parameters, the screen shows the tab they name (possibly none); without, the flow. */
function openingTab(
  params: ScreenProps<'Main'>['route']['params'],
): string | undefined {
  // Parameters that name no tab give `undefined`, not 'Home': `{ from: 'Message' }` ends up on the
  // friends by way of `firstLoadTab`.
  return params ? params.tab : 'Home';
}

/** Which tab's load the first showing starts: the flow, the conversations, or else the friends. */
function firstLoadTab(activeTab: string | undefined): MainTabName {
  // `bell` and `community` are not accepted here; like an unknown or absent name they fall through
  // to 'users'.
  if (activeTab === 'Home' || activeTab === 'message') {
    return activeTab;
  }
  return 'users';
}

export function Main({ route }: ScreenProps<'Main'>) {
  const server = useServer();
  const guard = useRunGuard();
  const [state, update, latest] = useScreenState<MainState>(() => ({
    // The tab whose list the first showing loads.
    activeTab: firstLoadTab(openingTab(route.params)),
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

  // Each tab's list is loaded from here, so it is asked for at once (the opening tab's as the
  // screen opens); the rest of a tab's operations come with the tab. `Main` holds the state
  // they share.
  const context: MainContext = { update, latest, server, guard };
  // State without a setter keeps the tab the screen opened on. `state.activeTab` follows the tab
  // bar, and flags taken from it would change with every switch.
  const [openedOn] = useState(state.activeTab);
  // When the screen opens on the flow, the announcements do not load by themselves: they are
  // handed to `useFlowList`, which asks for them after the flow has answered. On any other opening
  // they start here, so the bell gets its count either way.
  const announcements = useAnnouncementList(context, openedOn !== 'Home');
  const flow = useFlowList(context, announcements, openedOn === 'Home');
  // Takes no opening flag because `firstLoadTab` never returns 'community'; this list is first
  // loaded when its tab is chosen.
  const communities = useCommunityList(context);
  const friends = useFriendList(context, openedOn === 'users');
  const conversations = useConversationList(context, openedOn === 'message');

  const _changeTab = (tab: MainTabName) => {
    // The `Record` type forces an entry for every tab name. `null` marks a tab without a load of
    // its own: the bell's list is fetched at the opening, as its count shows on the tab bar.
    const loads: Record<MainTabName, (() => Promise<void>) | null> = {
      Home: flow._getFlow,
      bell: null,
      community: communities._getAllCommunities,
      users: friends._getMyFriends,
      message: conversations._getAllMessages,
    };
    // Not awaited, so the tab switches at once and its list is filled in when the answer arrives.
    // There is no check against the current tab: a call naming it loads its list again.
    void loads[tab]?.();
    update({ activeTab: tab });
  };

  const tabContent = () => {
    switch (state.activeTab) {
      case 'Home':
        return (
          <FlowTab
            state={state}
            context={context}
            operations={flow}
            navigation={server.navigation}
          />
        );
      case 'bell':
        return (
          <AnnouncementsTab
            data={state.data}
            context={context}
            operations={announcements}
          />
        );
      case 'community':
        return (
          <CommunitiesTab
            allCommunities={state.allCommunities}
            context={context}
            operations={communities}
          />
        );
      case 'users':
        return (
          <FriendsTab
            friends={state.friends}
            search={state.search}
            context={context}
            operations={friends}
            onOpen={(person) =>
              server.navigation.navigate('ProfileDetail', {
                id: person.user_id,
                tab: 'users',
              })
            }
          />
        );
      case 'message':
        // `source` and `tab` go along so that the message screen's back button can return to
        // `Main` on the conversations.
        return (
          <ConversationsTab
            allMessages={state.allMessages}
            context={context}
            operations={conversations}
            onOpen={(conversation) =>
              server.navigation.navigate('Message', {
                id: conversation.user.id,
                source: 'main',
                tab: 'message',
              })
            }
          />
        );
      // A value that matches no tab leaves an empty area that still fills the space, so the tab
      // bar keeps its place.
      default:
        return <View style={styles.fill} />;
    }
  };

  // This return has to stay below all the hook calls, because React needs the same hooks in the
  // same order on every render, with or without the spinner.
  if (state.showIndicator) {
    return <FullScreenSpinner route="Main" testID="main-indicator" />;
  }

  return (
    <ScreenFrame
      route="Main"
      heading={mainTabLabel(state.activeTab) ?? 'Ana Sayfa'}
      header={<HeaderBar navigation={server.navigation} />}
    >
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
      {/* The open post panel draws its own cover, inside its layer. */}
      <LoadingOverlay
        visible={
          state.showLoading &&
          !(state.showCreateFlowPanel && state.activeTab === 'Home')
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
