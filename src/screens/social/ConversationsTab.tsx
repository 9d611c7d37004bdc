import { StyleSheet, View } from 'react-native';

import type { MainContext } from './mainContext';

/** The conversations tab; its list comes with messaging, until then its load ends the wait. */
export function conversationOperations({ update }: MainContext) {
  return { _getAllMessages: async () => update({ showIndicator: false }) };
}

export function ConversationsTab() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
