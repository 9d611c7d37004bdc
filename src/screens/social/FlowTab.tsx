import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlowItem } from '../../api/contract/social';
import { unanswered } from '../../api/request';
import { laterParts } from '../../app/navigation/laterScreens';
import type { AppNavigation } from '../../app/navigation/routes';
import { colors } from '../../base/theme';
import { EmptyState } from '../../ui/EmptyState';
import { FloatingButton } from '../../ui/FloatingButton';
import { LoadingCover } from '../../ui/LoadingOverlay';
import { ModalLayer } from '../../platform/ModalLayer';
import { useLoad } from '../../ui/requests';
import { FlowCard } from './FlowCard';
import { FlowList } from './FlowList';
import type { MainContext, MainState } from './mainContext';

export const EMPTY_FLOW_TEXT = 'Akışınız şimdilik boş görünüyor.';

// The panel that writes a post is drawn only once the "+" is tapped: it may come later (web),
// with its photo dialog and its operations.
const { CreatePostPanel } = laterParts;

/** The flow tab's operation: loading the flow (the announcements follow, for the bell's badge). */
export function useFlowList(
  { update, latest }: MainContext,
  { _getAnnouncements }: { _getAnnouncements: () => Promise<void> },
  onOpen: boolean,
) {
  const flow = useLoad(
    'get_flow',
    () => ({ limit: latest.current.flowLimit, test: 'test' }),
    {
      // A refused flow keeps what is shown and is not judged further; the announcements still load.
      refusal: 'ignore',
      flag: { update, key: 'showIndicator' },
      onOpen,
      apply: async (result) => {
        if (unanswered(result)) {
          return;
        }
        if (result.kind === 'data') {
          update({ flowItems: result.data });
        }
        await _getAnnouncements();
      },
    },
  );

  return { _getFlow: flow.reload };
}

type FlowOperations = ReturnType<typeof useFlowList>;

/** The panel's layer is dimmed lightly: the flow beneath stays in sight, out of reach. */
const PANEL_DIM = 'rgba(0, 0, 0, 0.2)';

/**
 * The flow of posts with the round "+", or the panel that writes a post: a modal layer over the
 * top of the tab, so neither a touch, Tab nor the screen reader reaches the flow beneath it;
 * Escape or a tap beside it closes it as "Vazgeç" does. While a post is sent, its cover is drawn
 * inside the layer (a second modal layer beside one is not shown on every platform).
 */
export function FlowTab({
  state,
  context,
  operations,
  navigation,
}: {
  state: MainState;
  context: MainContext;
  operations: FlowOperations;
  navigation: AppNavigation;
}) {
  const { update, latest } = context;
  // Set by "Vazgeç": the "+" that comes back takes the focus the panel had.
  const [backFromPanel, setBackFromPanel] = useState(false);
  // Where the tab starts in the window: the panel's layer draws it there.
  const tab = useRef<View>(null);
  const [tabTop, setTabTop] = useState(0);
  const closePanel = () => {
    setBackFromPanel(true);
    update({
      showCreateFlowPanel: !latest.current.showCreateFlowPanel,
    });
  };
  // The list's props stay the same objects from one redraw of the screen to the next, so a
  // change elsewhere on it (the panel, a dialog) does not draw the cards again.
  const openAuthor = useCallback(
    (item: FlowItem) =>
      navigation.navigate('ProfileDetail', {
        id: item.user_id ?? '',
        tab: 'Home',
      }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: FlowItem }) => (
      <FlowCard item={item} onAuthorPress={openAuthor} />
    ),
    [openAuthor],
  );
  return (
    <View
      ref={tab}
      style={styles.fill}
      onLayout={() =>
        tab.current?.measureInWindow((_x, y) => setTabTop(Math.max(y, 0)))
      }
    >
      {state.flowItems.length > 0 ? (
        <FlowList
          items={state.flowItems}
          renderItem={renderItem}
          bottomInset={FLOATING_BUTTON_CLEARANCE}
        />
      ) : (
        <EmptyState text={EMPTY_FLOW_TEXT} />
      )}
      {state.showCreateFlowPanel ? (
        <ModalLayer
          visible
          label={POST_PANEL_LABEL}
          onClose={state.showLoading ? undefined : closePanel}
          dim={PANEL_DIM}
          atTop={tabTop}
          testID="create-post-layer"
        >
          <View style={styles.panelSlot}>
            <CreatePostPanel
              state={state}
              context={context}
              getFlow={operations._getFlow}
              onCancel={closePanel}
            />
            <LoadingCover visible={state.showLoading} />
          </View>
        </ModalLayer>
      ) : (
        <FloatingButton
          testID="flow-add"
          label="Yeni paylaşım"
          focusOnShow={backFromPanel}
          onPress={() => update({ showCreateFlowPanel: true })}
        />
      )}
    </View>
  );
}

/** Names the post panel's layer for the screen reader. */
export const POST_PANEL_LABEL = 'Yeni paylaşım';

/** The round "+" is 56 high and stands 20 above the tab's foot; the last card ends above it. */
const FLOATING_BUTTON_CLEARANCE = 20 + 56 + 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the top of the flow; while the panel's code is fetched, room for its spinner.
  panelSlot: {
    minHeight: 120,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    zIndex: 10,
    elevation: 6,
  },
});
