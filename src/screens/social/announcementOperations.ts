import type { Announcement } from '../../api/contract/social';
import { api } from '../../api/request';
import { Constants } from '../../app/constants';
import { showAlert } from '../../platform/alerts';
import type { MainContext } from './mainContext';

/** The bell tab's operations: the list, and applying to or dismissing a call. */
export function announcementOperations({ update, server }: MainContext) {
  const _getAnnouncements = async () => {
    const data = server.accepted(
      await api.json('get_announcements', {
        access_token: Constants.access_token,
      }),
    );
    update(data ? { data, showIndicator: false } : { showIndicator: false });
  };

  /** Apply and dismiss share their course: any answer is thanked for, then the list reloads. */
  const _answerAnnouncement = async (
    key: 'accept_announcement' | 'cancel_announcement',
    id: Announcement['id'],
    title: string,
    text: string,
  ) => {
    update({ showIndicator: true });
    const result = await api.json(key, {
      access_token: Constants.access_token,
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
    _getAnnouncements,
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
