import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteTarget, ScreenProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { colors, Fonts } from '../theme';
import { HeaderBar } from './HeaderBar';
import { ScreenFrame } from './ScreenFrame';

/** Whichever form opened it, the chevron leads to the ads. */
const BACK: RouteTarget = { name: 'Ilanlarim' };

/** Confirms a saved record with the message it is opened with. */
export function Success({ route }: ScreenProps<'Success'>) {
  const navigation = useAppNavigation();
  // The parameters are read once, when the screen opens.
  const [mes] = useState(() => route.params?.mes ?? '');
  return (
    <ScreenFrame route="Success">
      <HeaderBar navigation={navigation} back={BACK} />
      <View style={styles.body}>
        <Feather name="check-circle" size={60} color={colors.brand} />
        <Text style={styles.message} testID="success-message">
          {mes}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 20 },
  message: {
    fontFamily: Fonts.Montserrat,
    fontSize: 22,
    textAlign: 'center',
    margin: 20,
    color: colors.text,
  },
});
