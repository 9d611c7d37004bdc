import { useRef, useSyncExternalStore } from 'react';

import { Image } from '../ui/Picture';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../base/constants';
import { useDrawerFocus, type DrawerState } from './drawerFocus';
import {
  goTo,
  type AppNavigation,
  type RouteTarget,
} from './navigation/routes';
import { decorativePicture } from '../ui/Pictures';
import { useSessionExit } from './sessionExit';
import { colors, onFillText, spacing, textVariants } from '../base/theme';

const AD_TARGET: RouteTarget = { name: 'IlanKategoriSec' };

const entries: { label: string; target: RouteTarget }[] = [
  { label: 'Paylaşımlarım', target: { name: 'Paylasimlarim' } },
  {
    label: 'Bilgilerim',
    target: { name: 'Bilgilerim', params: { type: false } },
  },
  { label: 'Deneyimlerim', target: { name: 'Deneyimlerim' } },
  { label: 'Eğitimlerim', target: { name: 'Egitimlerim' } },
  { label: 'Fotoğraflarım', target: { name: 'Fotograflarim' } },
  { label: 'İlanlarım', target: { name: 'Ilanlarim' } },
  { label: 'Şifre Değiştirme', target: { name: 'ChangePassword' } },
];

const accountWatchers = new Set<() => void>();

/**
 * Tells every drawer panel that the name, the address or `profile_photo` of `Constants` has
 * changed. The panel is drawn beside the screens, not by them, so a change would otherwise wait
 * for the next navigation to appear.
 */
export function shownAccountChanged(): void {
  accountWatchers.forEach((watcher) => watcher());
}

function watchAccount(watcher: () => void) {
  accountWatchers.add(watcher);
  return () => {
    accountWatchers.delete(watcher);
  };
}

/** What the panel shows of the account, as one value that changes with any of its parts. */
const shownAccount = () =>
  JSON.stringify([
    Constants.fullname,
    Constants.email,
    Constants.profile_photo,
  ]);

/**
 * Who is logged in, the main destinations and the log-out: the drawer panel's content, drawn
 * once the drawer is first opened (DrawerPanel.tsx), so it comes with the later parts.
 */
export function DrawerEntries({
  navigation,
  testID,
  drawer,
}: {
  navigation: AppNavigation;
  /** Tells the panel in the side drawer from the full-screen copy at the route `Drawer`. */
  testID: string;
  /** In the side drawer: whether it is open, and how it closes. */
  drawer?: DrawerState;
}) {
  const exit = useSessionExit();
  const panel = useRef<View>(null);
  useDrawerFocus(panel, drawer);
  // Redraws the panel when the account changes; the values are read from `Constants` below.
  useSyncExternalStore(watchAccount, shownAccount, shownAccount);
  const photo =
    Constants.base_image_url +
    (Constants.profile_photo ?? Constants.no_user_image);
  return (
    // The view around the list is the element whose controls keep the open drawer's focus.
    <View ref={panel} style={styles.fill}>
      <ScrollView
        testID={testID}
        style={styles.panel}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
      >
        <View style={styles.header}>
          <Image
            source={{ uri: photo }}
            style={styles.avatar}
            contentFit="cover"
            testID="drawer-photo"
            // Beside the name, it says nothing more.
            {...decorativePicture}
          />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID="drawer-name">
              {Constants.fullname}
            </Text>
            <Text style={styles.email} numberOfLines={1} testID="drawer-email">
              {Constants.email}
            </Text>
          </View>
        </View>
        <View style={styles.separator} />
        <Pressable
          testID="drawer-entry-IlanKategoriSec"
          accessibilityRole="button"
          accessibilityLabel="İlan Ver"
          style={styles.adButton}
          onPress={() => goTo(navigation, AD_TARGET)}
        >
          <Text style={styles.adButtonText}>İlan Ver</Text>
        </Pressable>
        {entries.map((entry) => (
          <Pressable
            key={entry.target.name}
            testID={`drawer-entry-${entry.target.name}`}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.entry}
            onPress={() => goTo(navigation, entry.target)}
          >
            <Text style={styles.entryText}>{entry.label}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="drawer-logout"
          accessibilityRole="button"
          accessibilityLabel="Çıkış"
          style={styles.entry}
          onPress={() => exit.logOut(navigation)}
        >
          <Text style={styles.entryText}>Çıkış</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xl,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.separator,
  },
  who: { marginLeft: spacing.lg, flex: 1 },
  name: { ...textVariants.strongSmall, color: colors.text },
  email: {
    ...textVariants.tiny,
    color: colors.mutedText,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginBottom: spacing.xl,
  },
  // Full width: the panel's one primary action.
  adButton: {
    backgroundColor: colors.brand,
    minHeight: 44,
    alignSelf: 'stretch',
    marginBottom: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adButtonText: onFillText,
  entry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  entryText: { ...textVariants.field, color: colors.text },
});
