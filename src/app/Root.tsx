/*
 * Holds the native splash from import time, then draws a splash of its own until two independent
 * conditions are met: the startup callback has cleared `showIndicator`, and the fonts have
 * settled. Either may come first; the render after the second swaps in `AppNavigator`.
 */
import { useFonts } from '../platform/fonts';
import { Image } from '../ui/Picture';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontFiles } from '../base/fonts';
import { AppNavigator } from './navigation/AppNavigator';
import { runStartup, startupProgress } from './startup';
import { colors } from '../base/theme';
import { installTextFieldFocusStyle } from './webFocusStyle';
import { installReducedMotionStyle } from './webMotionStyle';
import { keepFocus } from '../platform/focusKeeper';

const splashLogo = require('../../assets/splash_logo_white.png');

// Called at import, before the first render, so the native splash cannot hide itself early; a
// rejection is swallowed because startup goes on without it.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installTextFieldFocusStyle();
installReducedMotionStyle();
keepFocus();

/** The app's entry screen: the splash until the first-open handshake answers, then the map. */
export function Root() {
  const [state, setState] = useState({
    showIndicator: !startupProgress.answered,
  });
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A failed font load counts as ready too, otherwise the splash would never give way.
  const fontsReady = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (startupProgress.begun) {
      return;
    }
    runStartup(() => setState({ showIndicator: false }));
  }, []);

  if (!state.showIndicator && fontsReady) {
    return <AppNavigator />;
  }
  return (
    <SafeAreaView style={styles.splash} testID="splash">
      <View
        style={styles.center}
        onLayout={() => {
          // The native splash goes only once this look-alike has been laid out, so no empty frame
          // shows between them.
          void SplashScreen.hideAsync().catch(() => undefined);
        }}
      >
        <Image
          source={splashLogo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Logo"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.brand },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 90, height: 90 },
});
