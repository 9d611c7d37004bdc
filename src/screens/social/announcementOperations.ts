import { useLoad } from '../../ui/requests';
import { listPatch, type MainContext } from './mainContext';

/**
 * The bell tab's list, which the flow loads too (for the bell's badge). Applying to or
 * dismissing a call comes with the tab (AnnouncementsTab.tsx). `onOpen`: `Main` opened on a tab
 * other than the flow loads it at once, so the badge and the bell tab are right from the start.
 */
export function useAnnouncementList(
  { update }: MainContext,
  onOpen: boolean,
) {
  const list = useLoad(
    'get_announcements',
    {},
    {
      refusal: 'control',
      onOpen,
      apply: (result) => update(listPatch('data', result)),
    },
  );

  return { _getAnnouncements: list.reload };
}

export type AnnouncementOperations = ReturnType<typeof useAnnouncementList>;
