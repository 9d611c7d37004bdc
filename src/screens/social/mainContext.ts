import type { RefObject } from 'react';

import type { CallResult } from '../../api/request';
import type {
  ConversationSummary,
  FriendEntry,
} from '../../api/contract/friends';
import type { PickedPhoto } from '../../ui/photos/photoSlots';
import type {
  Announcement,
  FlowItem,
  MemberCommunity,
} from '../../api/contract/social';
import type { Server } from '../../ui/useServer';
import type { ChoosableCommunity } from './CreatePostPanel';

/**
 * `Main`'s one state object; every tab reads and writes its own keys of it. The text of the post
 * being written (`content`) is the post panel's own state, kept for the screen by `postDraftOf`:
 * a key typed redraws the field, not the screen and its flow.
 */
export interface MainState {
  activeTab: string | undefined;
  showIndicator: boolean;
  showLoading: boolean;
  showModal: boolean;
  showCreateFlowPanel: boolean;
  flowLimit: number;
  flowItems: FlowItem[];
  images: PickedPhoto[];
  flow_communities: ChoosableCommunity[];
  flow_selected_community: ChoosableCommunity['id'];
  data: Announcement[];
  allCommunities: MemberCommunity[];
  friends: FriendEntry[];
  search?: string;
  allMessages: ConversationSummary[];
}

/** What a tab's operations work with: the screen's state, its server helper and its guard. */
export interface MainContext {
  update: (patch: Partial<MainState>) => void;
  latest: RefObject<MainState>;
  server: Server;
  guard: (operation: () => Promise<void>) => Promise<void>;
}

/** A tab list's answer: the list under `key` when it came; either way the screen's spinner goes. */
export function listPatch<K extends keyof MainState>(
  key: K,
  result: CallResult<MainState[K]>,
): Partial<MainState> {
  return result.kind === 'data'
    ? { showIndicator: false, [key]: result.data }
    : { showIndicator: false };
}
