// Deployment settings come from settings.js beside the built page, which a deployment
// replaces without rebuilding. The values are never logged: AUTHORIZATION_BASIC is a
// credential.

export interface DeploymentSettings {
  CRM_API_URL?: string | null;
  CRM_API_URL_DEFAULT?: string | null;
  KIVO_API_URL?: string;
  DOCUMENT_API_URL?: string;
  AUTHORIZATION_BASIC?: string;
  DEFAULT_SESSION_OBJECT?: string;
  /** Company key of the palette and role list requests. */
  KIVO_COMPANY_KEY?: string;
}

export interface Settings {
  crmApiUrl: string | null | undefined;
  crmApiUrlDefault: string;
  kivoApiUrl: string;
  documentApiUrl: string;
  authorizationBasic: string;
  defaultSessionObject: string;
  kivoCompanyKey: string;
}

declare global {
  interface Window {
    PAPERLOOM_SETTINGS?: DeploymentSettings;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function readSettings(source: DeploymentSettings | undefined): Settings {
  if (!source) console.error('Paperloom: no deployment settings found (settings.js beside the page).');
  const s = source ?? {};
  return {
    crmApiUrl: s.CRM_API_URL,
    crmApiUrlDefault: text(s.CRM_API_URL_DEFAULT),
    kivoApiUrl: text(s.KIVO_API_URL),
    documentApiUrl: text(s.DOCUMENT_API_URL),
    authorizationBasic: text(s.AUTHORIZATION_BASIC),
    defaultSessionObject: text(s.DEFAULT_SESSION_OBJECT),
    kivoCompanyKey: typeof s.KIVO_COMPANY_KEY === 'string' && s.KIVO_COMPANY_KEY !== '' ? s.KIVO_COMPANY_KEY : 'production',
  };
}

/** The CRM API base: the default replaces a missing value, but an empty text is kept. */
export function chooseCrmBase(s: Pick<Settings, 'crmApiUrl' | 'crmApiUrlDefault'>): string {
  const v = s.crmApiUrl;
  if (v === undefined || v === null || v === 'undefined') return s.crmApiUrlDefault;
  return v;
}

let current: Settings | null = null;

export function settings(): Settings {
  if (!current) current = readSettings(typeof window === 'undefined' ? undefined : window.PAPERLOOM_SETTINGS);
  return current;
}

/** For tests and start-up: fixes the settings every service call reads. */
export function useSettings(s: Settings): void {
  current = s;
}
