import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlowItem } from '../../api/contract/social';
import { api, unanswered } from '../../api/request';
import { laterParts } from '../../app/navigation/laterScreens';
import type { AppNavigation } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { EmptyState } from '../../ui/EmptyState';
import { FloatingButton } from '../../ui/FloatingButton';
import { FlowCard } from './FlowCard';
import { FlowList } from './FlowList';
import type { MainContext, MainState } from './mainContext';

export const EMPTY_FLOW_TEXT = 'Akışınız şimdilik boş görünüyor.';

// The panel that writes a post is drawn only once the "+" is tapped: it may come later (web),
// with its photo dialog and its operations.
const { CreatePostPanel } = laterParts;

/** The flow tab's operation: loading the flow (the announcements follow, for the bell's badge). */
export function flowOperations(
  { update, latest }: MainContext,
  { _getAnnouncements }: { _getAnnouncements: () => Promise<void> },
) {
  const _getFlow = async () => {
    update({ showIndicator: true });
    const result = await api.json('get_flow', {
      limit: latest.current.flowLimit,
      test: 'test',
    });
    if (unanswered(result)) {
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

  return { _getFlow };
}

type FlowOperations = ReturnType<typeof flowOperations>;

/** The flow of posts with the round "+", or the panel that writes a post. */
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
    <View style={styles.fill}>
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
        <View style={styles.panelSlot}>
          <CreatePostPanel
            state={state}
            context={context}
            getFlow={operations._getFlow}
            onCancel={() => {
              setBackFromPanel(true);
              update({
                showCreateFlowPanel: !latest.current.showCreateFlowPanel,
              });
            }}
          />
        </View>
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

/** The round "+" is 56 high and stands 20 above the tab's foot; the last card ends above it. */
const FLOATING_BUTTON_CLEARANCE = 20 + 56 + 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the top of the flow; while the panel's code is fetched, room for its spinner.
  panelSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: 120,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    zIndex: 10,
    elevation: 6,
  },
});
