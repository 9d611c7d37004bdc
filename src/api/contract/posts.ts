import { listOrEmpty } from '../decode';
import { multipart, noData, withSession } from './define';
import { sessionRead } from './shell';
import { flowItem, recordAction } from './social';

/** The user's own posts: writing one, the list of them, deleting one. */
export const postEndpoints = {
  create_flow: withSession(
    multipart(
      'api/v1/create-flow.php',
      ['content', 'photo_count', 'access_token', 'community_id'],
      noData,
    ),
  ),
  get_my_flow: sessionRead('api/v1/get-my-flow.php', listOrEmpty(flowItem)),
  delete_flow: recordAction('api/v1/delete-flow.php'),
};
