import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { chevronOf, type ScreenProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { colors, spacing, textVariants } from '../../base/theme';
import { HeaderBar } from '../../ui/HeaderBar';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useLaterFonts } from '../../ui/laterFonts';

/**
 * Confirms a saved record with the message it is opened with. The message is said as soon as
 * the screen shows (an alert region on web and Android, an announcement on iOS); the tick is
 * decoration.
 */
export function Success({ route }: ScreenProps<'Success'>) {
  const navigation = useAppNavigation();
  useLaterFonts();
  // The parameters are read once, when the screen opens.
  const [mes] = useState(() => route.params?.mes ?? '');
  useEffect(() => {
    if (mes !== '') {
      AccessibilityInfo.announceForAccessibility(mes);
    }
  }, [mes]);
  return (
    <ScreenFrame
      route="Success"
      heading="Başarılı"
      header={<HeaderBar navigation={navigation} back={chevronOf('Success')} />}
    >
      <View style={styles.body}>
        <Feather
          name="check-circle"
          size={60}
          color={colors.brand}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="success-tick"
        />
        <Text
          style={styles.message}
          testID="success-message"
          role="alert"
          accessibilityLiveRegion="assertive"
        >
          {mes}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: spacing.xxxl },
  message: {
    ...textVariants.message,
    textAlign: 'center',
    margin: spacing.xxxl,
    color: colors.text,
  },
});
