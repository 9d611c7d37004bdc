/*
 * Shows the agency's calls as cards with a button to dismiss and one to apply, or a single
 * sentence when there are none. A press sends the call's id; unless the request fails, an alert
 * confirms it, and closing that alert reloads the list. Sending, indicator and guard are combined
 * in the actions hook, while the list data and the reload come from the parent through props.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Announcement } from '../../api/contract/social';
import { colors, spacing, textVariants } from '../../base/theme';
import { showAlert } from '../../platform/alerts';
import { ButtonPair } from '../../ui/Buttons';
import { useSend } from '../../ui/requests';
import { useListGuard } from '../../ui/useScreenState';
import type { AnnouncementOperations } from './announcementOperations';
import type { MainContext } from './mainContext';

/** The bell tab's operations beside its list: applying to or dismissing a call. */
export function useAnnouncementActions(
  { update }: MainContext,
  { _getAnnouncements }: AnnouncementOperations,
) {
  // The indicator takes the whole tab away as the request goes out.
  const options = {
    refusal: 'ignore',
    flag: { update, key: 'showIndicator' },
    guard: useListGuard(),
  } as const;
  // Both senders get the same `options` object and so the same guard: while an apply is under way,
  // a dismiss on any card is held off too, and the other way round.
  const applying = useSend('accept_announcement', options);
  const dismissing = useSend('cancel_announcement', options);

  /**
   * Apply and dismiss share their course: any answer is thanked for, then the list reloads. The
   * list's guard holds until the reload after the alert's "Tamam" is done.
   */
  const answer =
    (
      course: typeof applying | typeof dismissing,
      title: string,
      text: string,
    ) =>
    (id: Announcement['id']) =>
      course.run(async (send) => {
        // Only a failed request ends the course here. A refusal goes on to the alert like an
        // accepted answer.
        if ((await send({ id })).kind === 'failed') {
          return;
        }
        // The promise keeps the `run` callback, and with it the guard, open until the reload ends.
        // The button is the one thing that resolves it, so the alert must not be dismissable:
        // closed another way, it would leave the list guarded.
        await new Promise<void>((reloaded) =>
          showAlert(
            title,
            text,
            [
              {
                text: 'Tamam',
                // `finally` resolves the wait whether the reload succeeds or rejects, so a failed
                // reload does not block later taps.
                onPress: () => void _getAnnouncements().finally(reloaded),
              },
            ],
            { dismissable: false },
          ),
        );
      });

  return {
    _acceptAnnouncement: answer(
      applying,
      'Teşekkür Ederiz',
      'Talebiniz alınmıştır. En kısa zamanda tarafınıza dönüş yapılacaktır.',
    ),
    _cancelAnnouncement: answer(
      dismissing,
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
  // Must stay above the early return for an empty list, since React needs the same hooks called on
  // every render.
  const { _acceptAnnouncement, _cancelAnnouncement } = useAnnouncementActions(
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
          <ButtonPair
            cancel={{
              title: 'YOKSAY',
              testID: `announcement-dismiss-${item.id}`,
              // `void` drops the promise, as a press handler has no use for it; the outcome shows
              // through the alert and the reloaded list.
              onPress: () => void _cancelAnnouncement(item.id),
            }}
            confirm={{
              title: 'BAŞVUR',
              testID: `announcement-apply-${item.id}`,
              onPress: () => void _acceptAnnouncement(item.id),
            }}
            style={styles.buttons}
          />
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
    padding: spacing.xxxl,
  },
  emptyBold: {
    ...textVariants.strong,
    color: colors.text,
    textAlign: 'center',
  },
  list: { padding: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    borderRadius: 4,
    padding: spacing.xl,
    marginBottom: spacing.lg,
  },
  title: {
    ...textVariants.strongLarge,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  content: {
    ...textVariants.body,
    color: colors.text,
    marginBottom: spacing.md,
  },
  buttons: { gap: 8 },
});
