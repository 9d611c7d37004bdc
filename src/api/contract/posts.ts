import { listOrEmpty } from '../decode';
import { body, json, multipart, noData, withSession } from './define';
import type { AccessBody } from './shell';
import { flowItem, type RecordBody } from './social';

/** The user's own posts: writing one, the list of them, deleting one. */
export const postEndpoints = {
  create_flow: withSession(
    multipart(
      'api/v1/create-flow.php',
      ['content', 'photo_count', 'access_token', 'community_id'],
      noData,
    ),
  ),
  get_my_flow: withSession(
    json('api/v1/get-my-flow.php', listOrEmpty(flowItem), body<AccessBody>()),
  ),
  delete_flow: withSession(
    json('api/v1/delete-flow.php', noData, body<RecordBody>()),
  ),
};
