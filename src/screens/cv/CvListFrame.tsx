import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar, HeaderForwardButton } from '../../ui/HeaderBar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import {
  chevronOf,
  goTo,
  type AppNavigation,
} from '../../app/navigation/routes';
import { colors, spacing, textVariants } from '../../base/theme';
import { ItemList } from '../../ui/records/ItemList';
import { cvScreens, type CvListRoute } from './cvScreens';

interface FrameProps {
  route: CvListRoute;
  navigation: AppNavigation;
  /** The experience step's answer to "Eğitiminiz var mı?", which decides where it leads on. */
  educationStat?: unknown;
  /** The loading overlay over the whole screen (a popup that is open carries its own). */
  showLoading: boolean;
  /** How much of an upload has gone out (0 to 1), shown on the overlay; none: its spinner. */
  uploaded?: number | null;
  /** The list and the floating button, which floats in the list's lower right corner. */
  children: ReactNode;
  /** What stands under the list (the photos waiting for upload). */
  footer?: ReactNode;
}

/**
 * The frame of the CV lists, drawn by the variant of the route: a drawer screen's bar has the
 * chevron to `Main` and the menu; a wizard step's bar only the forward chevron, and a line
 * above the list says what the step is for.
 */
export function CvListFrame({
  route,
  navigation,
  educationStat,
  showLoading,
  uploaded,
  children,
  footer,
}: FrameProps) {
  const { forward, intro, heading } = cvScreens[route];
  return (
    <ScreenFrame
      route={route}
      heading={heading}
      header={
        <HeaderBar
          navigation={navigation}
          back={chevronOf(route)}
          menu={forward === null}
          right={
            forward ? (
              <HeaderForwardButton
                label="İleri"
                onPress={() => goTo(navigation, forward(educationStat))}
              />
            ) : undefined
          }
        />
      }
    >
      {intro === null ? null : (
        <Text style={styles.intro} testID="cv-intro">
          {intro}
        </Text>
      )}
      <View style={styles.fill}>{children}</View>
      {footer}
      <LoadingOverlay visible={showLoading} uploaded={uploaded} />
    </ScreenFrame>
  );
}

/** The list of a CV screen; an empty one shows the route's empty text, if it has one. */
export function CvList<T>({
  route,
  items,
  keyOf,
  renderItem,
  extraData,
}: {
  route: CvListRoute;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  extraData?: unknown;
}) {
  return (
    <ItemList
      testID="cv-list"
      emptyTestID="cv-empty"
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      emptyText={cvScreens[route].emptyText}
      contentContainerStyle={styles.listContent}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: {
    ...textVariants.body,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  // Room under the last entry, so the floating button never covers its delete button.
  listContent: { paddingBottom: 96 },
});
