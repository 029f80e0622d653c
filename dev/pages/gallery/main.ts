// Kit gallery: draws one of the project's sample diagrams (served at /samples/) or of the real
// diagrams beside the project (at /testdata/diagrams/, when they are there), or a pasted one,
// read-only at a chosen zoom, so that a person can look at how diagrams draw.
import { Codec, Graph, parseXml, type CellStyle } from '../../../graphing/kit/index';
import { decompress } from '../../../graphing/graph/compressedText';

/** The folders the gallery lists, each with its list of files at index.json. */
const FOLDERS: { url: string; label: string }[] = [
  { url: '/samples/', label: 'Project samples' },
  { url: '/testdata/diagrams/', label: 'Real diagrams' },
];
const BORDER = 10;

const container = document.getElementById('graph') as HTMLDivElement;
const sample = document.getElementById('sample') as HTMLSelectElement;
const zoom = document.getElementById('zoom') as HTMLSelectElement;
const paste = document.getElementById('paste') as HTMLTextAreaElement;
const drawPasted = document.getElementById('drawPasted') as HTMLButtonElement;
const status = document.getElementById('status') as HTMLSpanElement;

/** Drawn where a sample names a picture of its drawing tool's own library folder. */
const MISSING_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      '<rect x="1" y="1" width="46" height="46" fill="#f4f4f4" stroke="#b0b0b0" stroke-dasharray="4 3"/>' +
      '<path d="M14 14L34 34M34 14L14 34" stroke="#b0b0b0" stroke-width="2"/></svg>',
  );

/**
 * The gallery's graph. Samples may name pictures by a relative address in the library folder
 * of the tool that made them ("img/lib/..."); that folder is not part of this project, so such
 * pictures show as a placeholder rather than as a failed request.
 */
class GalleryGraph extends Graph {
  override postProcessCellStyle(style: CellStyle): CellStyle {
    const result = super.postProcessCellStyle(style);
    const image = result.image;
    if (typeof image === 'string' && image !== '' && !/^([a-z][a-z0-9+.-]*:|\/)/i.test(image)) result.image = MISSING_PICTURE;
    return result;
  }
}

const graph = new GalleryGraph(container);
graph.setEnabled(false);
graph.setTooltips(false);
graph.gridEnabled = false;
// A read-only view: no folding icons on containers.
graph.foldingEnabled = false;

/** What the page last drew, for people reading the status and for browser tests. */
interface GalleryState {
  name: string | null;
  cells: number;
  error: string | null;
}

declare global {
  interface Window {
    gallery: GalleryState;
    galleryGraph: Graph;
  }
}

window.gallery = { name: null, cells: 0, error: null };
window.galleryGraph = graph;

function report(text: string, error = false): void {
  status.textContent = text;
  status.classList.toggle('error', error);
}

/**
 * The diagram element of a document: the model itself, or the first page of a file wrapper,
 * whose model is either inside it or its compressed text.
 */
function findModel(doc: Document): Element {
  const root = doc.documentElement;
  if (root.nodeName === 'mxGraphModel') return root;
  const inner = root.getElementsByTagName('mxGraphModel')[0];
  if (inner != null) return inner;
  const page = root.nodeName === 'diagram' ? root : root.getElementsByTagName('diagram')[0];
  const text = page?.textContent?.trim() ?? '';
  if (text !== '') return parseXml(decompress(text)).documentElement;
  throw new Error(`No mxGraphModel element in <${root.nodeName}>`);
}

/** Moves the drawing so that its top-left corner sits BORDER pixels inside the container. */
function placeDrawing(scale: number): void {
  const view = graph.getView();
  view.scaleAndTranslate(scale, 0, 0);
  const b = graph.getGraphBounds();
  // Whole-unit translations keep one-pixel lines and rounded connection points on the pixel grid.
  if (b.width > 0 || b.height > 0) view.setTranslate(Math.round(BORDER / scale - b.x / scale), Math.round(BORDER / scale - b.y / scale));
}

function draw(name: string, xml: string): void {
  try {
    const node = findModel(parseXml(xml));
    const model = graph.getModel();
    new Codec(node.ownerDocument).decode(node, model);
    const background = node.getAttribute('background');
    container.style.backgroundColor = background != null && background !== 'none' ? background : '#ffffff';
    placeDrawing(Number(zoom.value));
    const cells = Object.keys(model.cells).length;
    window.gallery = { name, cells, error: null };
    report(`${name}: ${cells} cells`);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    window.gallery = { name, cells: 0, error: message };
    report(`${name}: ${message}`, true);
  }
}

/** Draws the file at `url` (an option's value: its folder and file name). */
async function loadSample(url: string): Promise<void> {
  const file = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
  report(`loading ${file}`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
  draw(file, await res.text());
}

async function listSamples(): Promise<void> {
  for (const folder of FOLDERS) {
    const res = await fetch(`${folder.url}index.json`);
    if (!res.ok) throw new Error(`${folder.url}index.json: HTTP ${res.status}`);
    const names = (await res.json()) as string[];
    // The real diagrams are there only where they sit beside the project.
    if (names.length === 0) continue;
    const group = document.createElement('optgroup');
    group.label = folder.label;
    for (const name of names) group.appendChild(new Option(name, folder.url + encodeURIComponent(name)));
    sample.appendChild(group);
  }
  report('choose a sample or paste a diagram');
}

sample.addEventListener('change', () => {
  if (sample.value !== '') {
    loadSample(sample.value).catch((e: unknown) => report(e instanceof Error ? e.message : String(e), true));
  }
});
zoom.addEventListener('change', () => placeDrawing(Number(zoom.value)));
drawPasted.addEventListener('click', () => draw('pasted diagram', paste.value));

listSamples().catch((e: unknown) => report(e instanceof Error ? e.message : String(e), true));

// ---------------------------------------------------------------------------------------
// Edit switch: the drawn diagram becomes editable with every handler of the kit, so that a
// person can try them by hand (Ctrl+Z / Ctrl+Shift+Z or Ctrl+Y undo and redo, Delete
// removes, Escape cancels a gesture). Reading another diagram clears the history.
import { KeyHandler, RootChange, UndoManager, VertexHandler } from '../../../graphing/kit/index';
import type { UndoableEdit } from '../../../graphing/kit/index';

const edit = document.getElementById('edit') as HTMLInputElement;
const history = new UndoManager();
VertexHandler.rotationEnabled = true;
graph.getModel().addListener('undo', (_sender, evt) => {
  const change = evt.getProperty('edit');
  if (change.changes.some((c) => c instanceof RootChange)) history.clear();
  else if (graph.isEnabled()) history.undoableEditHappened(change);
});
const keys = new KeyHandler(graph);
keys.bindControlKey(90, () => history.undo());
keys.bindControlShiftKey(90, () => history.redo());
keys.bindControlKey(89, () => history.redo());
keys.bindKey(46, () => graph.removeCells(graph.getSelectionCells()));
keys.bindKey(8, () => graph.removeCells(graph.getSelectionCells()));

function setEditable(on: boolean): void {
  graph.escape();
  if (!on) graph.clearSelection();
  graph.setEnabled(on);
  graph.setDropEnabled(on);
  graph.setPanning(true);
  graph.gridEnabled = on;
  graph.foldingEnabled = on;
  graph.refresh();
  container.tabIndex = 0;
  if (on) container.focus({ preventScroll: true });
}

setEditable(false);
edit.addEventListener('change', () => setEditable(edit.checked));
