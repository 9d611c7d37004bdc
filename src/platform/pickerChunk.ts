/**
 * The browser's picker and editor in one chunk: fetched apart, the code both share would go into
 * a chunk that the page loads at start. Only the three functions the adapter calls are named, so
 * the rest of both libraries (permissions, the editor's hooks and classes) stays out.
 */
export { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
export { manipulateAsync } from 'expo-image-manipulator';
