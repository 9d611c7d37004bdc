/*
 * Draws one fixed line of text centred in the shared screen frame, holding no state and passing
 * the frame no header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../../ui/ScreenFrame';

/** A registered route with nothing behind it yet. */
export function Settings() {
  return (
    <ScreenFrame route="Settings">
      <View style={styles.center}>
        <Text>SettingsScreen Screen</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
