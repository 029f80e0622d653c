/**
 * Types the checkout copy for TypeScript callers, who delete it through `remove`.
 */
export function trackedFiles(dir?: string): string[];
export function standaloneCopy(dir?: string): { dir: string; remove(): void };
