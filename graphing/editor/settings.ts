/**
 * Deployment settings of the diagram page. They come from settings.js beside the built page,
 * which sets `window.NODEWEAVE_SETTINGS`; a deployment replaces that file without rebuilding.
 * Missing or mistyped entries fall back to the values below, so a page without the file still
 * starts (it then has no proxy and no save endpoint).
 */

export interface DeploymentSettings {
  RESOURCES_PATH?: string;
  IMAGE_PATH?: string;
  STYLE_PATH?: string;
  STENCIL_PATH?: string;
  SAVE_URL?: string;
  EXPORT_URL?: string;
  OPEN_FORM?: string;
  PROXY_URL?: string;
  MAX_REQUEST_SIZE?: number;
  MAX_AREA?: number;
  LANGUAGE?: string;
}

export interface Settings {
  resourcesPath: string;
  imagePath: string;
  stylePath: string;
  stencilPath: string;
  saveUrl: string;
  exportUrl: string;
  openForm: string;
  /** Image proxy endpoint; the empty text when the deployment has none. */
  proxyUrl: string;
  maxRequestSize: number;
  maxArea: number;
  language: string;
}

declare global {
  interface Window {
    NODEWEAVE_SETTINGS?: DeploymentSettings;
  }
}

export const DEFAULT_SETTINGS: Settings = {
  resourcesPath: 'resources',
  imagePath: 'images',
  stylePath: 'styles',
  stencilPath: 'stencils',
  saveUrl: '',
  exportUrl: '',
  openForm: '',
  proxyUrl: '',
  maxRequestSize: 10485760,
  maxArea: 15000 * 15000,
  language: 'en',
};

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const positive = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

export function readSettings(source: DeploymentSettings | null | undefined): Settings {
  const s = source ?? {};
  const d = DEFAULT_SETTINGS;
  return {
    resourcesPath: text(s.RESOURCES_PATH, d.resourcesPath),
    imagePath: text(s.IMAGE_PATH, d.imagePath),
    stylePath: text(s.STYLE_PATH, d.stylePath),
    stencilPath: text(s.STENCIL_PATH, d.stencilPath),
    saveUrl: text(s.SAVE_URL, d.saveUrl),
    exportUrl: text(s.EXPORT_URL, d.exportUrl),
    openForm: text(s.OPEN_FORM, d.openForm),
    proxyUrl: text(s.PROXY_URL, d.proxyUrl),
    maxRequestSize: positive(s.MAX_REQUEST_SIZE, d.maxRequestSize),
    maxArea: positive(s.MAX_AREA, d.maxArea),
    language: text(s.LANGUAGE, d.language),
  };
}

let current: Settings | null = null;

/** The page's settings, read on first use. */
export function settings(): Settings {
  if (current == null) {
    const source = typeof window === 'undefined' ? undefined : window.NODEWEAVE_SETTINGS;
    if (source == null && typeof window !== 'undefined') console.warn('Nodeweave: no deployment settings found (settings.js beside the page).');
    current = readSettings(source);
  }
  return current;
}

/** Fixes the settings every reader sees (tests, embedding pages). */
export function useSettings(s: Settings): void {
  current = s;
}
