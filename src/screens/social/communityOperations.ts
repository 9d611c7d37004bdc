import { api } from '../../api/request';
import type { MainContext } from './mainContext';

/** The community tab's grid; joining and leaving come with the tab (CommunitiesTab.tsx). */
export function communityOperations({ update, server }: MainContext) {
  const _getAllCommunities = async () => {
    const allCommunities = server.accepted(
      await api.json('get_my_communities', {}),
    );
    update(
      allCommunities
        ? { allCommunities, showIndicator: false }
        : { showIndicator: false },
    );
  };

  return { _getAllCommunities };
}

export type CommunityOperations = ReturnType<typeof communityOperations>;
