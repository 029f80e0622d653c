// Test page for the kit's drawing: the public surface plus the renderer and the export
// pieces, as `window.kitShapes`, so browser tests can paint shapes and graphs directly.
import * as kit from '../../../graphing/kit/index';
import {
  CellHighlight,
  CellRenderer,
  createSvgExportCanvas,
  escapeMarkup,
  ImageExport,
  SvgExportCanvas,
} from '../../../graphing/kit/index';

const api = { ...kit, CellRenderer, CellHighlight, escapeMarkup, ImageExport, SvgExportCanvas, createSvgExportCanvas };

declare global {
  interface Window {
    kitShapes: typeof api;
  }
}

window.kitShapes = api;
const status = document.getElementById('status');
if (status != null) status.textContent = 'ready';
