import { z } from 'zod';

import { decodeWith, idLike, lenientList, numberLike } from './decode';

const text = z.preprocess(
  (v) => (typeof v === 'string' ? v : v == null ? '' : String(v)),
  z.string(),
);

const pictureSchema = z.object({ uri_path: z.object({ uri: z.string() }) });

/** One post of a flow list, as the server sends it. */
const flowItemSchema = z.object({
  id: idLike,
  user_id: idLike.optional(),
  user_name: text,
  user_photo: z.preprocess(
    (v) => (typeof v === 'string' && v !== '' ? v : null),
    z.string().nullable(),
  ),
  flow_type: numberLike,
  content: text,
  images: z.preprocess((v) => v ?? [], lenientList(pictureSchema)),
  create_time: z.unknown().optional(),
});

export type FlowItem = z.output<typeof flowItemSchema>;

/** A post carries photos unless its type is 0 (also when sent as "0"). */
export function isTextPost(item: FlowItem): boolean {
  return item.flow_type === 0;
}

const announcementSchema = z.object({ id: idLike, title: text, content: text });
export type Announcement = z.output<typeof announcementSchema>;

const memberCommunitySchema = z.object({
  id: idLike,
  image: z.string(),
  isAdded: z.preprocess(
    (v) => v === true || v === 1 || v === '1' || v === 'true',
    z.boolean(),
  ),
});
export type MemberCommunity = z.output<typeof memberCommunitySchema>;

/** A list answer's `Data`; null when it is not a list, so the screen keeps what it shows. */
function listDecoder<T extends z.ZodType>(entry: T) {
  const schema = lenientList(entry);
  return (data: unknown): z.output<T>[] | null => {
    const list = decodeWith(schema, data);
    return Array.isArray(list) ? list : null;
  };
}

export const decodeFlowItems = listDecoder(flowItemSchema);
export const decodeAnnouncements = listDecoder(announcementSchema);
export const decodeMemberCommunities = listDecoder(memberCommunitySchema);
