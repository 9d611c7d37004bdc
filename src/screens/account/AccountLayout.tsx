import { Image } from '../../ui/Picture';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LoadingOverlay } from '../../app/chrome/LoadingOverlay';
import { ScreenFrame } from '../../app/chrome/ScreenFrame';
import type { RouteName } from '../../app/navigation/routes';
import { colors, Fonts } from '../../app/theme';

const splashLogo = require('../../../assets/splash_logo_white.png');

/** The look the log-in, registration and recovery screens share. */
export function AccountLayout({
  route,
  showLoading,
  children,
}: {
  route: RouteName;
  showLoading: boolean;
  children: ReactNode;
}) {
  return (
    <ScreenFrame route={route}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.band}>
            <Image
              source={splashLogo}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="Logo"
            />
          </View>
          <View style={styles.body}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={showLoading} />
    </ScreenFrame>
  );
}

/** Small blue capitals centred on a thin blue rule. */
export function AccountHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading} accessibilityRole="header">
      <View style={styles.rule} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  band: {
    height: 96,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 64, height: 64 },
  body: { paddingHorizontal: 24, paddingVertical: 16 },
  heading: {
    height: 36,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 18,
    height: 1,
    backgroundColor: colors.brand,
  },
  headingText: {
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    color: colors.brand,
    fontFamily: Fonts.ExoSemiBold,
    fontSize: 12,
    textTransform: 'uppercase',
  },
});
