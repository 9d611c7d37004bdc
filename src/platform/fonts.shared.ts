/**
 * A font file as the bundler hands it over: an asset id on phones, its address (or a source
 * holding it) on the web.
 */
export type FontFile = number | string | { uri: string };

/** The faces the app ships with, by the family names its styles use. */
export type FontFaces = Record<string, FontFile>;

/**
 * Loads the faces once; ready when every face has loaded, or when one has failed (`error`): the
 * app then starts with the system's font rather than stay on the splash.
 */
export interface FontsAdapter {
  useFonts(faces: FontFaces): [loaded: boolean, error: Error | null];
}
