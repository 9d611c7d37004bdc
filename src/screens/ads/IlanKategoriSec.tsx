/*
 * Draws one button for each entry of `AD_CATEGORIES` and hands the tapped entry's number to
 * `CreateAd` as a route parameter. The form takes its category from that parameter alone, so this
 * screen is the step before it, and `CreateAd` sends the user back here when the number is not a
 * known one.
 */
import { StyleSheet, Text } from 'react-native';

import { chevronOf, goTo, type ScreenProps } from '../../app/navigation/routes';
import { colors, spacing, textVariants } from '../../base/theme';
import { PlainButton } from '../../ui/Buttons';
import { FormScreen } from '../../ui/FormScreen';
import { useServer } from '../../ui/useServer';
import { AD_CATEGORIES, AD_TEXTS } from './adKinds';

/** What the ad is for: each choice opens the ad form with its category. */
export function IlanKategoriSec({ route }: ScreenProps<'IlanKategoriSec'>) {
  // Taken for its navigation only: no request starts here, so `showLoading` can stay false.
  const { navigation } = useServer();
  return (
    <FormScreen
      route={route.name}
      navigation={navigation}
      back={chevronOf(route.name)}
      title={AD_TEXTS.chooseTitle}
      showLoading={false}
    >
      <Text style={styles.text}>{AD_TEXTS.chooseText}</Text>
      {AD_CATEGORIES.map(({ category, text }) => (
        <PlainButton
          key={category}
          title={text}
          testID={`ad-category-${category}`}
          onPress={() =>
            goTo(navigation, { name: 'CreateAd', params: { category } })
          }
        />
      ))}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  text: {
    ...textVariants.body,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.xxl,
  },
});
