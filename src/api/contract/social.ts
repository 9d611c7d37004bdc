import * as v from '../schema';

import {
  anything,
  flag,
  idLike,
  lenientList,
  listOf,
  numberLike,
  reading,
  text,
  textOrAbsent,
  uriPath,
} from '../decode';
import { sessionRead, type AccessBody } from './shell';
import { body, json, noData, withSession } from './define';

const picture = v.object({
  uri_path: uriPath,
  // Not in the contract: the local server sends each picture's size so a card's height is
  // known before the picture loads.
  width: numberLike,
  height: numberLike,
});

/** One post of a flow list, as the server sends it. */
export const flowItem = v.object({
  id: idLike,
  user_id: v.optional(idLike),
  user_name: text,
  user_photo: reading((value) =>
    typeof value === 'string' && value !== '' ? value : null,
  ),
  flow_type: numberLike,
  content: text,
  images: reading((value) => v.parse(lenientList(picture), value ?? []) ?? []),
  create_time: anything,
});
export type FlowItem = v.InferOutput<typeof flowItem>;

/** A post carries photos unless its type is 0 (also when sent as "0"). */
export function isTextPost(item: FlowItem): boolean {
  return item.flow_type === 0;
}

export const announcement = v.object({
  id: idLike,
  title: text,
  content: text,
});
export type Announcement = v.InferOutput<typeof announcement>;

export const memberCommunity = v.object({
  id: idLike,
  image: v.string(),
  isAdded: flag,
  // Not in the contract: the local server names each community.
  name: textOrAbsent,
});
export type MemberCommunity = v.InferOutput<typeof memberCommunity>;

export interface RecordBody extends AccessBody {
  id: string | number;
}

/** A signed-in request about the record `id`, whose answer the app only checks for success. */
export function recordAction(path: string) {
  return withSession(json(path, noData, body<RecordBody>()));
}

export interface GetFlowBody extends AccessBody {
  limit: number;
  test: string;
}

export const socialEndpoints = {
  get_flow: withSession(
    json('api/v1/get-flow.php', listOf(flowItem), body<GetFlowBody>()),
  ),
  get_announcements: sessionRead(
    'api/v1/get-announcements.php',
    listOf(announcement),
  ),
  accept_announcement: recordAction('api/v1/accept-announcement.php'),
  cancel_announcement: recordAction('api/v1/cancel-announcement.php'),
  get_my_communities: sessionRead(
    'api/v1/get-my-communities.php',
    listOf(memberCommunity),
  ),
  add_community: recordAction('api/v1/add-community.php'),
  remove_community: recordAction('api/v1/remove-community.php'),
};
