/**
 * Operations of the screens on the way in that start only from a tap (`Login`'s provider
 * sign-ins). They come with the screens away from the start (awayScreens.ts), in the same chunk;
 * `laterOperations` hands them over.
 */
export { socialLogInOperations } from '../../screens/account/socialLogIn';
