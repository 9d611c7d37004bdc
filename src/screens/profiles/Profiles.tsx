/*
 * Draws a menu of the managed profile kinds, each row leading to that kind's list. The rows come
 * from a fixed table, filtered at each render by whether the row's switch is on, so a kind that is
 * switched off leaves no gap.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  chevronOf,
  routeEntry,
  type ScreenProps,
} from '../../app/navigation/routes';
import { menuOffered } from '../../base/constants';
import { colors, spacing, textVariants, TOUCH_TARGET } from '../../base/theme';
import { FormScreen } from '../../ui/FormScreen';
import { useServer } from '../../ui/useServer';

/** The menu's rows in order, each offered by its switch of `menus`. */
const MENU: readonly {
  /**
   * The number handed to menuOffered; it has no bearing on the row's place in the menu.
   */
  switch: number;
  text: string;
  /**
   * The route to open, also used as the row's key and in its testID, so no two rows may share one.
   */
  opens: 'PersonalProfile' | 'AnimalProfile' | 'PropertyProfile';
}[] = [
  {
    switch: 8,
    text: 'Oyuncu, Model, Hostes Profillerim',
    opens: 'PersonalProfile',
  },
  { switch: 2, text: 'Evcil Hayvan Profillerim', opens: 'AnimalProfile' },
  { switch: 10, text: 'Kiralama Profillerim', opens: 'PropertyProfile' },
];

/** The kinds of managed profile the user may keep; it sends nothing. */
export function Profiles({ route }: ScreenProps<'Profiles'>) {
  const { navigation } = useServer();
  // Nothing is loaded here, so the overlay stays off for good.
  return (
    <FormScreen
      route={route.name}
      navigation={navigation}
      back={chevronOf('Profiles')}
      title={routeEntry('Profiles').title}
      showLoading={false}
    >
      {MENU.filter((row) => menuOffered(row.switch)).map((row) => (
        <Pressable
          key={row.opens}
          testID={`profiles-${row.opens}`}
          accessibilityRole="button"
          accessibilityLabel={row.text}
          android_ripple={{ color: colors.separator }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => navigation.navigate(row.opens)}
        >
          <Text style={styles.text}>{row.text}</Text>
          <Feather
            name="chevron-right"
            size={22}
            color={colors.brand}
            aria-hidden
          />
        </Pressable>
      ))}
    </FormScreen>
  );
}

/**
 * The row's height is a minimum, so larger text can make it grow. The text takes the free width,
 * which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET + spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: 1,
    borderBottomColor: colors.brand,
  },
  pressed: { backgroundColor: colors.titleStrip },
  text: { ...textVariants.field, color: colors.text, flex: 1 },
});
