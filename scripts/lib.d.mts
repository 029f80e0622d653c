/**
 * Types the shared set-up helpers for TypeScript callers; where findChromium answers null,
 * ensureChromium installs or exits.
 */
export const root: string;
export function findChromium(): string | null;
export function ensureChromium(): string;
export function ensureDeps(): void;
export const isRoot: () => boolean;
export function run(cmd: string, args: string[], opts?: object): number;
export function mustRun(cmd: string, args: string[], opts?: object): void;
