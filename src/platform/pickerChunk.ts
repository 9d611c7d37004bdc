/**
 * The browser's picker and editor in one chunk: fetched apart, the code both share would go into
 * a chunk that the page loads at start.
 */
export * as ImagePicker from 'expo-image-picker';
export * as Manipulator from 'expo-image-manipulator';
