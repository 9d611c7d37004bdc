/**
 * The app's picture: expo-image on phones (its caching and decoding), the browser's own image on
 * the web (Picture.web.tsx), where expo-image's player would only add weight to the bundle. Both
 * take expo-image's props, so a screen imports `Image` from here instead of from expo-image.
 */
export { Image } from 'expo-image';
