/** File name to library text, in the registry's order of built-in files. */
export function generateLibraries(): Record<string, string>;
export const OUTPUT_DIR: string;
