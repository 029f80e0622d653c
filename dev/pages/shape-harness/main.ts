// Test page for the kit's drawing: the public surface plus the renderer and the export
// pieces, as `window.kitShapes`, so browser tests can paint shapes and graphs directly.
import * as kit from '../../../graphing/kit/index';
import { CellRenderer, escapeMarkup } from '../../../graphing/kit/view/CellRenderer';
import { ImageExport } from '../../../graphing/kit/io/ImageExport';
import { SvgExportCanvas, createSvgExportCanvas } from '../../../graphing/kit/io/SvgExportCanvas';
import { CellHighlight } from '../../../graphing/kit/shape/CellHighlight';

const api = { ...kit, CellRenderer, CellHighlight, escapeMarkup, ImageExport, SvgExportCanvas, createSvgExportCanvas };

declare global {
  interface Window {
    kitShapes: typeof api;
  }
}

window.kitShapes = api;
const status = document.getElementById('status');
if (status != null) status.textContent = 'ready';
