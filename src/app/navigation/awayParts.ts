/**
 * Parts of the screens on the way in that are drawn only once the user turns to them: `Main`'s
 * tabs other than the flow (their list loads stay with `Main`, so a tab's list is asked for at
 * once), the flow's panel that writes a post, and the drawer's entries. They come with the
 * screens away from the start (awayScreens.ts), in the same chunk.
 */
export { DrawerEntries } from '../DrawerEntries';
export { AnnouncementsTab } from '../../screens/social/AnnouncementsTab';
export { CommunitiesTab } from '../../screens/social/CommunitiesTab';
export { CreatePostPanel } from '../../screens/social/CreatePostPanel';
export { ConversationsTab } from '../../screens/social/ConversationsTab';
export { FriendsTab } from '../../screens/social/FriendsTab';
