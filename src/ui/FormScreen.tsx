import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { spacing } from '../base/theme';
import { HeaderBar } from './HeaderBar';
import { LoadingOverlay } from './LoadingOverlay';
import { ScreenFrame } from './ScreenFrame';
import { TitleStrip } from './TitleStrip';
import type {
  AppNavigation,
  RouteName,
  RouteTarget,
} from '../app/navigation/routes';

interface Props {
  route: RouteName;
  navigation: AppNavigation;
  /** The header's chevron; none without it. */
  back?: RouteTarget;
  /** The header's menu button (on unless false). */
  menu?: boolean;
  /** Something of the screen's own in the header's right-hand place. */
  headerRight?: ReactNode;
  /** The title strip's text, the screen's level-1 heading; no strip without it. */
  title?: string;
  /** Without a title strip: the screen's name, read as its heading but not shown. */
  heading?: string;
  /** Covers the form with the loading overlay while its request runs. */
  showLoading: boolean;
  /** The form's fields and buttons, in a scrolling body. */
  children: ReactNode;
}

/**
 * The frame of every form screen: the header, the title strip, a scrolling body that moves
 * above the keyboard, and the loading overlay. While the overlay shows, the form can be used
 * neither by touch nor by keyboard or screen reader (a modal layer that cannot be closed), and
 * focus goes back where it was when it leaves. Dialogs and selectors of the form are modal
 * layers of their own and may stand anywhere among the children.
 */
export function FormScreen({
  route,
  navigation,
  back,
  menu = true,
  headerRight,
  title,
  heading,
  showLoading,
  children,
}: Props) {
  return (
    <ScreenFrame
      route={route}
      heading={title === undefined ? heading : undefined}
      header={
        <HeaderBar
          navigation={navigation}
          back={back}
          menu={menu}
          right={headerRight}
        />
      }
    >
      {title === undefined ? null : <TitleStrip title={title} />}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          testID={`form-${route}`}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={showLoading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: spacing.xxl, paddingBottom: 32 },
});
