import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import type { RouteName } from '../../app/navigation/routes';
import { colors, spacing, textVariants } from '../../base/theme';
import { Heading, type HeadingLevel } from '../../ui/Heading';
import { AppLogo } from '../../ui/Pictures';

const splashLogo = require('../../../assets/splash_logo_white.png');

/**
 * Keeps the form above the keyboard on phones. A browser's keyboard resizes the page itself: there
 * a plain view, which the web build's start then does without the phone's wrapper.
 */
const KeyboardFrame = Platform.OS === 'web' ? View : KeyboardAvoidingView;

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
      <KeyboardFrame
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.band}>
            <AppLogo source={splashLogo} style={styles.logo} />
          </View>
          <View style={styles.body}>{children}</View>
        </ScrollView>
      </KeyboardFrame>
      <LoadingOverlay visible={showLoading} />
    </ScreenFrame>
  );
}

/**
 * Small blue capitals centred on a thin blue rule: the screen's first heading is level 1 (its
 * name), the later ones level 2.
 */
export function AccountHeading({
  text,
  level,
}: {
  text: string;
  level: HeadingLevel;
}) {
  return (
    <View style={styles.heading}>
      <View style={styles.rule} />
      <Heading level={level} style={styles.headingText}>
        {text}
      </Heading>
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
  body: { paddingHorizontal: spacing.xxxxl, paddingVertical: spacing.xxl },
  heading: {
    minHeight: 36,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: spacing.md,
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
    paddingHorizontal: spacing.md,
    color: colors.brandText,
    ...textVariants.labelSmall,
    textTransform: 'uppercase',
  },
});
