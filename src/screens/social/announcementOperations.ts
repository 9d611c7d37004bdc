import { api } from '../../api/request';
import type { MainContext } from './mainContext';

/**
 * The bell tab's list, which the flow loads too (for the bell's badge). Applying to or
 * dismissing a call comes with the tab (AnnouncementsTab.tsx).
 */
export function announcementOperations({ update, server }: MainContext) {
  const _getAnnouncements = async () => {
    const data = server.accepted(await api.json('get_announcements', {}));
    update(data ? { data, showIndicator: false } : { showIndicator: false });
  };

  return { _getAnnouncements };
}

export type AnnouncementOperations = ReturnType<typeof announcementOperations>;
