import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Announcement } from '../../api/contract/social';
import { colors, Fonts } from '../../app/theme';
import { PrimaryButton } from '../../ui/Buttons';

/** The bell tab: the agency's current calls, each to dismiss or apply to. */
export function AnnouncementsTab({
  data,
  onDismiss,
  onApply,
}: {
  data: readonly Announcement[];
  onDismiss: (id: Announcement['id']) => void;
  onApply: (id: Announcement['id']) => void;
}) {
  if (data.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.emptyBold}>
          Şu anda aktif duyuru bulunmamaktadır.
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`announcement-${item.id}`}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.content}>{item.content}</Text>
          <View style={styles.row}>
            <PrimaryButton
              title="YOKSAY"
              testID={`announcement-dismiss-${item.id}`}
              color={colors.danger}
              style={styles.half}
              onPress={() => onDismiss(item.id)}
            />
            <View style={styles.gap} />
            <PrimaryButton
              title="BAŞVUR"
              testID={`announcement-apply-${item.id}`}
              style={styles.half}
              onPress={() => onApply(item.id)}
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  emptyBold: {
    fontFamily: Fonts.ExoBold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
  },
  list: { padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
  },
  title: {
    fontFamily: Fonts.ExoBold,
    fontSize: 16,
    color: colors.text,
    marginBottom: 6,
  },
  content: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.text,
    marginBottom: 8,
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 8 },
});
