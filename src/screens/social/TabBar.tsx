import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants } from '../../base/theme';
import { TabButton, TabList } from '../../ui/Tabs';

export type MainTabName = 'Home' | 'bell' | 'community' | 'users' | 'message';

const tabs: {
  tab: MainTabName;
  icon: keyof typeof Feather.glyphMap;
  label: string;
}[] = [
  { tab: 'Home', icon: 'home', label: 'Akış' },
  { tab: 'bell', icon: 'bell', label: 'Duyurular' },
  { tab: 'community', icon: 'grid', label: 'Topluluklar' },
  { tab: 'users', icon: 'users', label: 'Arkadaşlar' },
  { tab: 'message', icon: 'message-circle', label: 'Mesajlar' },
];

/** The tab's name as the screen reader says it; `Main` is named after the tab it shows. */
export function mainTabLabel(tab: string | undefined): string | undefined {
  return tabs.find((entry) => entry.tab === tab)?.label;
}

/**
 * Five equal icon buttons; the bell carries the number of announcements, 0 included. The icon is
 * a tab's only label, so the unchosen grey keeps 3:1; the faded badge fades its fill only, and
 * its number stays dark and readable on both fills.
 */
export function TabBar({
  activeTab,
  announcementCount,
  onChangeTab,
}: {
  activeTab: string | undefined;
  announcementCount: number;
  onChangeTab: (tab: MainTabName) => void;
}) {
  return (
    <TabList style={styles.bar} label="Sekmeler">
      {tabs.map(({ tab, icon, label }) => {
        const active = tab === activeTab;
        return (
          <TabButton
            key={tab}
            testID={`tab-${tab}`}
            selected={active}
            label={
              tab === 'bell' ? `${label}, ${announcementCount} duyuru` : label
            }
            style={styles.button}
            onPress={() => onChangeTab(tab)}
          >
            <Feather
              name={icon}
              size={24}
              color={active ? colors.brand : colors.inactiveIcon}
              aria-hidden
            />
            {tab === 'bell' ? (
              <View
                style={[styles.badge, !active && styles.faded]}
                testID="bell-badge"
              >
                <Text style={styles.badgeText}>{announcementCount}</Text>
              </View>
            ) : null}
          </TabButton>
        );
      })}
    </TabList>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.white,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  badge: {
    position: 'absolute',
    top: 4,
    left: '52%',
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The fill at 40 %, drawn over the bar's white; the number keeps its full colour.
  faded: { backgroundColor: colors.dangerFaded },
  // Dark on the red (4.62:1) and on the faded red (9.7:1); white would be 3.44:1 at best.
  badgeText: { ...textVariants.strongTiny, color: colors.text },
});
