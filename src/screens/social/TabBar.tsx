import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Fonts } from '../../app/theme';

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

const INACTIVE = '#b8b8b8';

/** Five equal icon buttons; the bell carries the number of announcements, 0 included. */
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
    <View style={styles.bar} role="tablist">
      {tabs.map(({ tab, icon, label }) => {
        const active = tab === activeTab;
        return (
          <Pressable
            key={tab}
            testID={`tab-${tab}`}
            // aria-* rather than accessibilityState: react-native-web drops the state prop.
            role="tab"
            aria-selected={active}
            accessibilityLabel={
              tab === 'bell' ? `${label}, ${announcementCount} duyuru` : label
            }
            style={styles.button}
            onPress={() => onChangeTab(tab)}
          >
            <Feather
              name={icon}
              size={24}
              color={active ? colors.brand : INACTIVE}
            />
            {tab === 'bell' ? (
              <View
                style={[styles.badge, !active && styles.faded]}
                testID="bell-badge"
              >
                <Text style={styles.badgeText}>{announcementCount}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 52,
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
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  badgeText: { color: colors.white, fontFamily: Fonts.ExoBold, fontSize: 11 },
});
