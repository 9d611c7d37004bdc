/** Returns why `baseUrl` cannot be used as the server's base address, or null when it can. */
export function baseUrlProblem(baseUrl: string): string | null;
