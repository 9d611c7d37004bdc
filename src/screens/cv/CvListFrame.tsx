import Feather from '@expo/vector-icons/Feather';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar, HeaderForwardButton } from '../../ui/HeaderBar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import {
  chevronOf,
  goTo,
  type AppNavigation,
} from '../../app/navigation/routes';
import { colors, Fonts } from '../../base/theme';
import { cvScreens, type CvListRoute } from './cvScreens';

interface FrameProps {
  route: CvListRoute;
  navigation: AppNavigation;
  /** The experience step's answer to "Eğitiminiz var mı?", which decides where it leads on. */
  educationStat?: unknown;
  /** The loading overlay over the whole screen (a popup that is open carries its own). */
  showLoading: boolean;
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
      <LoadingOverlay visible={showLoading} />
    </ScreenFrame>
  );
}

/** The list of a CV screen; an empty one shows the route's empty text, if it has one. */
export function CvList<T>({
  route,
  items,
  keyOf,
  renderItem,
}: {
  route: CvListRoute;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
}) {
  const { emptyText } = cvScreens[route];
  return (
    <FlatList
      testID="cv-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={styles.listContent}
      ListEmptyComponent={
        emptyText === null ? null : (
          <Text style={styles.empty} testID="cv-empty">
            {emptyText}
          </Text>
        )
      }
    />
  );
}

/** The small red button with a white cross that asks to delete an entry. */
export function DeleteCross({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.crossTarget}
      onPress={onPress}
    >
      <View style={styles.cross}>
        <Feather name="x" size={14} color={colors.white} aria-hidden />
      </View>
    </Pressable>
  );
}

/** An experience or an education: the year in bold, its texts, the delete button. */
export function EntryRow({
  year,
  title,
  detail,
  deleteLabel,
  onDelete,
  testID,
}: {
  year: string;
  /** The experience's title line; educations have none. */
  title?: string;
  detail: string;
  deleteLabel: string;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.year}>{year}</Text>
      <View style={styles.texts}>
        {title === undefined ? null : (
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
        )}
        <Text style={styles.detail} testID={`${testID}-detail`}>
          {detail}
        </Text>
      </View>
      <DeleteCross
        label={deleteLabel}
        onPress={onDelete}
        testID={`${testID}-delete`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // Room under the last entry, so the floating button never covers its delete button.
  listContent: { paddingBottom: 96 },
  empty: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
    padding: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  year: {
    fontFamily: Fonts.ExoBold,
    fontSize: 15,
    color: colors.text,
    width: 52,
  },
  texts: { flex: 1, paddingHorizontal: 8 },
  title: { fontFamily: Fonts.ExoSemiBold, fontSize: 15, color: colors.text },
  detail: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 12,
    color: colors.mutedText,
  },
  // The button looks small but takes a 44-point touch area.
  crossTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    width: 22,
    height: 22,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
