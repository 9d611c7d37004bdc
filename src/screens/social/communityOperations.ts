import type { MemberCommunity } from '../../api/contract/social';
import { api } from '../../api/request';
import { Constants } from '../../app/constants';
import type { MainContext } from './mainContext';

/** The community tab's operations: the grid, joining and leaving. */
export function communityOperations({ update, server }: MainContext) {
  const _getAllCommunities = async () => {
    const allCommunities = server.accepted(
      await api.json('get_my_communities', {
        access_token: Constants.access_token,
      }),
    );
    update(
      allCommunities
        ? { allCommunities, showIndicator: false }
        : { showIndicator: false },
    );
  };

  const _changeMembership = async (
    key: 'add_community' | 'remove_community',
    id: MemberCommunity['id'],
  ) => {
    const result = await api.json(key, {
      access_token: Constants.access_token,
      id,
    });
    if (server.succeeded(result)) {
      await _getAllCommunities();
    }
  };

  return {
    _getAllCommunities,
    _addCommunity: (id: MemberCommunity['id']) =>
      _changeMembership('add_community', id),
    _removeCommunity: (id: MemberCommunity['id']) =>
      _changeMembership('remove_community', id),
  };
}
