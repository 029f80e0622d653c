/**
 * Types the launch settings for TypeScript callers; chromiumLaunch throws when it finds no
 * browser.
 */
export function chromiumLaunch(): { executablePath: string; chromiumSandbox: boolean; args: string[] };
