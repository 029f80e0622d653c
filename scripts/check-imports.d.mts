/**
 * Types the import-direction check for TypeScript callers: findImportViolations reads the folders'
 * sources and reports the imports for which ruleBroken gives a reason.
 */
export interface ImportViolation {
  file: string;
  line: number;
  spec: string;
  reason: string;
}
export const CHECKED_FOLDERS: string[];
export function importsOf(text: string): { spec: string; line: number }[];
export function ruleBroken(from: string, target: string): string | null;
export function findImportViolations(root: string, folders?: string[]): ImportViolation[];
