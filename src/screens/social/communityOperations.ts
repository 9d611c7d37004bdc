import { useLoad } from '../../ui/requests';
import { listPatch, type MainContext } from './mainContext';

/** The community tab's grid; joining and leaving come with the tab (CommunitiesTab.tsx). */
export function useCommunityList({ update }: MainContext) {
  const list = useLoad(
    'get_my_communities',
    {},
    {
      refusal: 'control',
      // Never the tab the screen opens on.
      onOpen: false,
      apply: (result) => update(listPatch('allCommunities', result)),
    },
  );

  return { _getAllCommunities: list.reload };
}

export type CommunityOperations = ReturnType<typeof useCommunityList>;
