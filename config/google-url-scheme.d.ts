/** Returns the iOS URL scheme Google sign-in returns to for the iOS client id `clientId`. */
export function googleIosUrlScheme(clientId: string): string;
