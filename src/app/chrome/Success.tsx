import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/useAppNavigation';
import { colors, Fonts } from '../theme';
import { HeaderBar } from './HeaderBar';
import { ScreenFrame } from './ScreenFrame';

/** Confirms a saved record with the message it is opened with. */
export function Success({ route }: { route: { params?: { mes?: unknown } } }) {
  const navigation = useAppNavigation();
  // The parameters are read once, when the screen opens.
  const [mes] = useState(() =>
    typeof route.params?.mes === 'string' ? route.params.mes : '',
  );
  return (
    <ScreenFrame route="Success">
      <HeaderBar navigation={navigation} back={{ name: 'Ilanlarim' }} />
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
