/**
 * The browser's picker and editor, fetched as one chunk when first asked for (Metro splits the
 * web bundle at an `import()`). A module of its own so that tests can stand in for the fetch,
 * which Jest cannot run.
 */
export function fetchPickerLibraries() {
  return import('./pickerChunk').then(
    ({ launchCameraAsync, launchImageLibraryAsync, manipulateAsync }) =>
      [
        { launchCameraAsync, launchImageLibraryAsync },
        { manipulateAsync },
      ] as const,
  );
}
