import { StyleSheet, View } from 'react-native';

import type { MainContext } from './mainContext';

/** The friends tab; its list comes with the friends feature, until then its load ends the wait. */
export function friendOperations({ update }: MainContext) {
  return { _getMyFriends: async () => update({ showIndicator: false }) };
}

export function FriendsTab() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
