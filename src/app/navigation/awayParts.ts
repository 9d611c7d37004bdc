/**
 * Parts of the screens on the way in that are drawn only once the user turns to them: `Main`'s
 * tabs other than the flow (their operations stay with `Main`, so a tab's list is asked for at
 * once). They come with the screens away from the start (awayScreens.ts), in the same chunk.
 */
export { AnnouncementsTab } from '../../screens/social/AnnouncementsTab';
export { CommunitiesTab } from '../../screens/social/CommunitiesTab';
export { ConversationsTab } from '../../screens/social/ConversationsTab';
export { FriendsTab } from '../../screens/social/FriendsTab';
