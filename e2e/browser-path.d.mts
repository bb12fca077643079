/**
 * Resolves to a browser executable's path; rejects when none is found.
 */
export function findChromium(): Promise<string>
export const CHROMIUM_FLAGS: string[]
