/**
 * The browser's picker and editor, each fetched as a chunk of its own when first asked for (Metro
 * splits the web bundle at an `import()`). A module of its own so that tests can stand in for the
 * fetch, which Jest cannot run.
 */
export function fetchPickerLibraries() {
  return Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]);
}
