// Addresses and the development credential of the form builder's stand-in services. The
// repository's settings file (public/forms/settings.js) points the page at these.

export const DOC_BASE = '/doc-service';
export const KIVO_BASE = '/kivo/api/UserDefinedFields/';
export const CRM_BASE = '/crm-api';
export const CONTROL_BASE = '/__stand-in/forms/';

/** Development-only user of the stand-in document service; not a credential of any real service. */
export const DEV_USER = 'paperloom-dev';
export const DEV_PASSWORD = 'stand-in-only';
export const DEV_AUTHORIZATION = `Basic ${Buffer.from(`${DEV_USER}:${DEV_PASSWORD}`).toString('base64')}`;

/** Tests keep their templates, switches and request log apart by this cookie. */
export const WORLD_COOKIE = 'standin-world';

/** The palette and role list are served for this company key only. */
export const KIVO_COMPANY = 'production';
