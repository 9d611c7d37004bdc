import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import type { RouteName } from '../app/navigation/routes';
import { colors } from '../base/theme';

/** A large spinner in the middle of the space it is given, while what goes there is on its way. */
export function CenteredSpinner({ testID }: { testID?: string }) {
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

/**
 * A screen that shows only a large spinner in its middle, while it waits for what it will
 * show (`Hub` routing on, `Main` loading its flow). It has no header and no control.
 */
export function FullScreenSpinner({
  route,
  testID,
}: {
  route: RouteName;
  testID?: string;
}) {
  return (
    <ScreenFrame route={route}>
      <CenteredSpinner testID={testID} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
