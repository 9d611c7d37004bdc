import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Announcement } from '../../api/contract/social';
import { api } from '../../api/request';
import { colors, Fonts } from '../../app/theme';
import { showAlert } from '../../platform/alerts';
import { PrimaryButton } from '../../ui/Buttons';
import type { AnnouncementOperations } from './announcementOperations';
import type { MainContext } from './mainContext';

/** The bell tab's operations beside its list: applying to or dismissing a call. */
export function announcementActions(
  { update }: MainContext,
  { _getAnnouncements }: AnnouncementOperations,
) {
  /** Apply and dismiss share their course: any answer is thanked for, then the list reloads. */
  const _answerAnnouncement = async (
    key: 'accept_announcement' | 'cancel_announcement',
    id: Announcement['id'],
    title: string,
    text: string,
  ) => {
    update({ showIndicator: true });
    const result = await api.json(key, {
      id,
    });
    update({ showIndicator: false });
    if (result.kind !== 'failed') {
      showAlert(
        title,
        text,
        [{ text: 'Tamam', onPress: () => void _getAnnouncements() }],
        { dismissable: false },
      );
    }
  };

  return {
    _acceptAnnouncement: (id: Announcement['id']) =>
      _answerAnnouncement(
        'accept_announcement',
        id,
        'Teşekkür Ederiz',
        'Talebiniz alınmıştır. En kısa zamanda tarafınıza dönüş yapılacaktır.',
      ),
    _cancelAnnouncement: (id: Announcement['id']) =>
      _answerAnnouncement(
        'cancel_announcement',
        id,
        'Uyarı',
        'Duyuru başarıyla listenizden kaldırıldı.',
      ),
  };
}

/** The bell tab: the agency's current calls, each to dismiss or apply to. */
export function AnnouncementsTab({
  data,
  context,
  operations,
}: {
  data: readonly Announcement[];
  context: MainContext;
  operations: AnnouncementOperations;
}) {
  const { _acceptAnnouncement, _cancelAnnouncement } = announcementActions(
    context,
    operations,
  );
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
              onPress={() => void _cancelAnnouncement(item.id)}
            />
            <View style={styles.gap} />
            <PrimaryButton
              title="BAŞVUR"
              testID={`announcement-apply-${item.id}`}
              style={styles.half}
              onPress={() => void _acceptAnnouncement(item.id)}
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
