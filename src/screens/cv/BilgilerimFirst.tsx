/*
 * Shows a welcome with the user's name above a list of categories and passes the tapped one on.
 * The name comes from the route and otherwise from Constants, and the categories come from
 * Constants. Both are read once, when the screen is created, so later changes there do not alter a
 * screen that is already open. A tap navigates to BilgilerimSecond with the category's value and
 * type, which that form needs to choose its rows.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../ui/HeaderBar';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Constants, type CategoryOption } from '../../base/constants';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, spacing, textVariants } from '../../base/theme';
import { Heading } from '../../ui/Heading';

/**
 * The title ends with a space because the name is appended directly: with "Ece Kaya" it reads
 * "Aramıza hoşgeldin Ece Kaya".
 */
export const WELCOME_TEXTS = {
  title: 'Aramıza hoşgeldin ',
  why: 'En son projelerden haberdar olmak ve topluluklarda paylaşım yapabilmek için bilgilerinizi tamamlamanız gerekmektedir.',
  choose: 'Lütfen önce kategori seçin.',
} as const;

/**
 * The wizard's welcome: why the CV is needed, and the categories from the start-up answer. A
 * category opens the form with its id and profile type. Sends nothing.
 */
export function BilgilerimFirst({ route }: ScreenProps<'BilgilerimFirst'>) {
  const navigation = useAppNavigation();
  // Only a missing name falls back to the session's. An empty string passes through the ??
  // operator and leaves the title without a name.
  const [fname] = useState(() => route.params?.fname ?? Constants.fullname);
  // Copied when the screen is made, like every start-up list a screen shows.
  const [categories] = useState<CategoryOption[]>(() => [
    ...(Constants.categories ?? []),
  ]);

  // The row key joins index and value, as in "1-7", so two categories with the same value still
  // get different keys. The greeting is the list's header and therefore scrolls with the rows, and
  // it still shows when there are no categories.
  return (
    <ScreenFrame
      route="BilgilerimFirst"
      header={<HeaderBar navigation={navigation} menu={false} />}
    >
      <FlatList
        data={categories}
        keyExtractor={(category, index) => `${index}-${String(category.value)}`}
        contentContainerStyle={styles.body}
        ListHeaderComponent={
          <View style={styles.welcome}>
            <Heading level={1} style={styles.title} testID="welcome-title">
              {WELCOME_TEXTS.title + fname}
            </Heading>
            <Text style={styles.line}>{WELCOME_TEXTS.why}</Text>
            <Text style={styles.line}>{WELCOME_TEXTS.choose}</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <Pressable
            testID={`category-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() =>
              navigation.navigate('BilgilerimSecond', {
                category: item.value,
                type: item.type,
              })
            }
          >
            <Text style={styles.rowText}>{item.label}</Text>
          </Pressable>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * In body, paddingBottom overrides the general padding for the bottom edge alone.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xxl, paddingBottom: 32 },
  welcome: { marginBottom: spacing.xl },
  title: {
    ...textVariants.headingLarge,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  line: {
    ...textVariants.field,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowText: { ...textVariants.fieldLarge, color: colors.text },
  pressed: { backgroundColor: colors.titleStrip },
});
