// Deployment settings of the diagram editor, read once at start-up. A deployment replaces
// this file beside the built page; no rebuild is needed. Folders are relative to the page.
// This development version points at the stand-ins of the loopback dev server (dev/routes):
// the image proxy and the save endpoint answer there; nothing on the page uses the export and
// open-form addresses yet, so no stand-in answers them.
window.NODEWEAVE_SETTINGS = {
  RESOURCES_PATH: 'resources',
  IMAGE_PATH: 'images',
  STYLE_PATH: 'styles',
  STENCIL_PATH: 'stencils',
  SAVE_URL: '/dev-services/diagram/save',
  EXPORT_URL: '/dev-services/diagram/export',
  OPEN_FORM: '/dev-services/diagram/open.html',
  PROXY_URL: '/dev-services/image-proxy',
  // Texts of this many characters or more are refused by the save endpoint.
  MAX_REQUEST_SIZE: 10485760,
  // Largest exported image area in square pixels.
  MAX_AREA: 225000000,
  LANGUAGE: 'en',
};
