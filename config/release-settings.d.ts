export type BuildProfile = 'development' | 'preview' | 'production';
export const PROFILES: readonly BuildProfile[];
/** The settings a store build takes from its profile's environment. */
export const STORE_SETTINGS: readonly string[];
export function buildProfileOf(env: Record<string, string | undefined>): BuildProfile;
/** Every reason why the environment cannot make a store build; empty when it can. */
export function storeBuildProblems(env: Record<string, string | undefined>): string[];
/** Throws, naming each setting at fault, when a production build lacks a real setting. */
export function checkBuildSettings(env: Record<string, string | undefined>): BuildProfile;
