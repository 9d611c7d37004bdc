import { useLoad } from '../../ui/requests';
import { listPatch, type MainContext } from './mainContext';

/**
 * The bell tab's list, which the flow loads too (for the bell's badge). Applying to or
 * dismissing a call comes with the tab (AnnouncementsTab.tsx).
 */
export function useAnnouncementList({ update }: MainContext) {
  const list = useLoad(
    'get_announcements',
    {},
    {
      refusal: 'control',
      onOpen: false,
      apply: (result) => update(listPatch('data', result)),
    },
  );

  return { _getAnnouncements: list.reload };
}

export type AnnouncementOperations = ReturnType<typeof useAnnouncementList>;
