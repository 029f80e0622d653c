// Kit gallery: draws one of the sample diagrams served at /testdata/diagrams/ (or a pasted
// one) read-only at a chosen zoom, so that a person can look at how diagrams draw.
import { Codec, Graph, parseXml } from '../../../graphing/kit/index';

const SAMPLES = '/testdata/diagrams/';
const BORDER = 10;

const container = document.getElementById('graph') as HTMLDivElement;
const sample = document.getElementById('sample') as HTMLSelectElement;
const zoom = document.getElementById('zoom') as HTMLSelectElement;
const paste = document.getElementById('paste') as HTMLTextAreaElement;
const drawPasted = document.getElementById('drawPasted') as HTMLButtonElement;
const status = document.getElementById('status') as HTMLSpanElement;

const graph = new Graph(container);
graph.setEnabled(false);
graph.setTooltips(false);
graph.gridEnabled = false;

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

/** The diagram element of a document: the model itself, or the first diagram of a file wrapper. */
function findModel(doc: Document): Element {
  const root = doc.documentElement;
  if (root.nodeName === 'mxGraphModel') return root;
  const inner = root.getElementsByTagName('mxGraphModel')[0];
  if (inner == null) throw new Error(`No mxGraphModel element in <${root.nodeName}>`);
  return inner;
}

/** Moves the drawing so that its top-left corner sits BORDER pixels inside the container. */
function placeDrawing(scale: number): void {
  const view = graph.getView();
  view.scaleAndTranslate(scale, 0, 0);
  const b = graph.getGraphBounds();
  if (b.width > 0 || b.height > 0) view.setTranslate(BORDER / scale - b.x / scale, BORDER / scale - b.y / scale);
}

function draw(name: string, xml: string): void {
  try {
    const doc = parseXml(xml);
    const node = findModel(doc);
    const model = graph.getModel();
    new Codec(doc).decode(node, model);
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

async function loadSample(file: string): Promise<void> {
  report(`loading ${file}`);
  const res = await fetch(SAMPLES + encodeURIComponent(file));
  if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
  draw(file, await res.text());
}

async function listSamples(): Promise<void> {
  const res = await fetch(`${SAMPLES}SOURCES.tsv`);
  if (!res.ok) throw new Error(`SOURCES.tsv: HTTP ${res.status}`);
  const rows = (await res.text()).split('\n').slice(1);
  for (const row of rows) {
    const [file, , , , cells] = row.split('\t');
    if (file == null || !file.endsWith('.xml')) continue;
    const option = document.createElement('option');
    option.value = file;
    option.textContent = cells != null && cells !== '' ? `${file} (${cells} cells)` : file;
    sample.appendChild(option);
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
