import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';

/** A large spinner in the middle of the screen while its first content loads. */
export function FullScreenSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator
        size="large"
        color={colors.black}
        accessibilityLabel="Yükleniyor"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});
