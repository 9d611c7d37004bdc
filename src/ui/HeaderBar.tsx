import Feather from '@expo/vector-icons/Feather';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  goTo,
  type AppNavigation,
  type RouteTarget,
} from '../app/navigation/routes';
import { Image } from './Picture';
import { AppLogo, decorativePicture } from './Pictures';
import { rememberMenuButton } from './DrawerAccess';
import { colors } from '../base/theme';

const titleLogo = require('../../assets/title_logo_white.png');
const menuIcon = require('../../assets/hamburger_white.png');
const homeIcon = require('../../assets/home_icon.png');

interface Props {
  navigation: AppNavigation;
  /** The screen's fixed back route, where the chevron leads; no chevron without it. */
  back?: RouteTarget;
  /** The menu button, which opens the side drawer. */
  menu?: boolean;
  /** Something of the screen's own in the right-hand place instead of the menu button. */
  right?: ReactNode;
  /** The back button's look: the chevron, or the home picture of a page that leads home. */
  backLook?: 'chevron' | 'home';
  /** The bar's height, where a page's bar is not the standard one. */
  height?: number;
}

/**
 * The blue bar at the top of inner screens, with the title logo in its middle: the banner
 * landmark, the logo read as the app's name, the icons hidden behind their buttons' names.
 */
export function HeaderBar({
  navigation,
  back,
  menu = true,
  right,
  backLook = 'chevron',
  height,
}: Props) {
  const menuButton = useRef<View>(null);
  const sized = height === undefined ? null : { height };
  return (
    <View style={[styles.bar, sized]} role="banner">
      <View style={[styles.side, sized]}>
        {back ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={backLook === 'home' ? 'Ana Sayfa' : 'Geri'}
            style={styles.touch}
            onPress={() => goTo(navigation, back)}
          >
            {backLook === 'home' ? (
              <Image
                source={homeIcon}
                style={styles.homeIcon}
                contentFit="contain"
                {...decorativePicture}
              />
            ) : (
              <Feather
                name="chevron-left"
                size={30}
                color={colors.white}
                aria-hidden
              />
            )}
          </Pressable>
        ) : null}
      </View>
      <AppLogo source={titleLogo} style={styles.logo} />
      <View style={[styles.side, styles.right, sized]}>
        {right ??
          (menu ? (
            <Pressable
              ref={menuButton}
              testID="header-menu"
              accessibilityRole="button"
              accessibilityLabel="Menü"
              style={styles.touch}
              onPress={() => {
                // Focus comes back here when the drawer closes.
                rememberMenuButton(menuButton.current);
                navigation.navigate('DrawerOpen');
              }}
            >
              <Image
                source={menuIcon}
                style={styles.menuIcon}
                contentFit="contain"
                {...decorativePicture}
              />
            </Pressable>
          ) : null)}
      </View>
    </View>
  );
}

/** A white chevron-right in the header's right-hand place (the wizard's forward step). */
export function HeaderForwardButton({
  onPress,
  label,
}: {
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      testID="header-forward"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.touch}
      onPress={onPress}
    >
      <Feather
        name="chevron-right"
        size={30}
        color={colors.white}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 62,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {
    width: 56,
    height: 62,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  right: { alignItems: 'flex-end' },
  touch: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 40, flex: 1 },
  menuIcon: { width: 26, height: 26 },
  homeIcon: { width: 30, height: 30 },
});
