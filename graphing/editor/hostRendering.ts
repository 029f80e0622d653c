/**
 * The pictures the host takes after a save: the drawing as SVG, its images inlined as data
 * addresses, drawn onto a canvas over the background colour (and, for one of the two, the
 * grid), and encoded as JPEG. Everything advances through image loads and fetches; nothing
 * here waits.
 */
import { Client, Events, TextUtils, UrlConverter, XLINK_NS, Xml, type ImageRecord } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { createSvgGrid as createPageGrid } from '../graph/pageView';
import { settings } from './settings';

/** What the rendering needs of the editor window. */
export interface RenderHost {
  editor: { graph: Graph };
  svgBrokenImage: ImageRecord;
  convertImageToDataUri(url: string, done: (dataUri: string | null) => void): void;
}

export type ImageCache = Record<string, string>;

/** Minor lines per major line of the grid and the smallest drawn spacing. */
const GRID_STEPS = 10;
export const MIN_GRID_SIZE = 4;

/**
 * The most grid tiles drawn onto one picture. A grid size far below a pixel would otherwise
 * mean billions of tiles; past this the tile step is doubled until the count fits.
 */
export const MAX_GRID_TILES = 1_000_000;

/** The tile step for a canvas of width × height: `t`, doubled while more than `MAX_GRID_TILES` tiles would cover it. */
export function boundedTileStep(t: number, width: number, height: number): number {
  let step = t;
  while (step > 0 && Math.ceil(width / step + 1) * Math.ceil(height / step + 1) > MAX_GRID_TILES) step *= 2;
  return step;
}

/** The non-negative remainder. */
export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** The grid tile of the view (see `createSvgGrid` of the page view) at the smallest drawn spacing. */
export function createSvgGrid(gridSize: number, scale: number, color: string, steps = GRID_STEPS): { svg: string; size: number } {
  return createPageGrid(gridSize, scale, color, steps, MIN_GRID_SIZE);
}

/** "data:image/svg+xml;base64," and the Base64 of the text's UTF-8 bytes. */
export function createSvgDataUri(svgText: string): string {
  return `data:image/svg+xml;base64,${TextUtils.encodeBase64(svgText)}`;
}

/**
 * Where the first grid tile goes along one axis: tiles of `t` pixels aligned with the view's
 * translation, counted from the export area's corner.
 */
function firstTileOffset(translate: number, areaStart: number, s: number, t: number): number {
  return -Math.round(t - mod(translate * s - areaStart * s, t));
}

/** The address converter of the renderings: foreign web images go through the image proxy. */
export function createImageUrlConverter(host: Pick<RenderHost, 'svgBrokenImage'>): UrlConverter {
  const converter = new UrlConverter();
  const here = typeof location !== 'undefined' ? location : null;
  converter.baseUrl = here != null ? `${here.protocol}//${here.host}${here.pathname.substring(0, here.pathname.lastIndexOf('/') + 1)}` : null;
  const convert = converter.convert.bind(converter);
  converter.convert = (url: string): string => {
    if (url == null) return url;
    const web = url.startsWith('http://') || url.startsWith('https://');
    if (web && typeof navigator !== 'undefined' && navigator.onLine === false) return host.svgBrokenImage.src;
    if (web && converter.baseUrl != null && !url.startsWith(converter.baseUrl)) {
      const proxy = settings().proxyUrl;
      return proxy !== '' ? `${proxy}?url=${encodeURIComponent(url)}` : url;
    }
    if (url.startsWith('chrome-extension://') || Client.IS_CHROMEAPP) return url;
    return convert(url);
  };
  return converter;
}

/**
 * Replaces every image address of the SVG by a data address (`image` elements, then `img`
 * elements), then calls `done`. Fetched addresses are cached; a failed element stays as it was.
 */
export function convertImages(
  host: RenderHost,
  svgRoot: Element,
  done: (svgRoot: Element) => void,
  cache: ImageCache = {},
  converter: UrlConverter = createImageUrlConverter(host),
): void {
  let pending = 0;
  let scanning = true;
  const finish = () => {
    if (!scanning && pending === 0) done(svgRoot);
  };
  const convert = (read: () => string | null, write: (v: string) => void) => {
    try {
      const src = read();
      if (src == null) return;
      const next = converter.convert(src);
      if (next == null || next.startsWith('data:')) {
        if (next != null && next !== src) write(next);
        return;
      }
      const hit = cache[next];
      if (hit != null) {
        write(hit);
        return;
      }
      pending++;
      host.convertImageToDataUri(next, (uri) => {
        try {
          if (uri != null && uri.startsWith('data:')) {
            cache[next] = uri;
            write(uri);
          }
        } finally {
          pending--;
          finish();
        }
      });
    } catch {
      // One image that cannot be converted must not stop the picture.
    }
  };
  for (const el of Array.from(svgRoot.getElementsByTagName('image'))) {
    convert(
      () => el.getAttributeNS(XLINK_NS, 'href') ?? el.getAttribute('href'),
      (v) => {
        el.setAttributeNS(XLINK_NS, 'xlink:href', v);
        if (el.hasAttribute('href')) el.setAttribute('href', v);
      },
    );
  }
  for (const el of Array.from(svgRoot.getElementsByTagName('img'))) {
    convert(() => el.getAttribute('src'), (v) => el.setAttribute('src', v));
  }
  scanning = false;
  finish();
}

/**
 * What reaches the page and may change the drawing before a rendering waiting in a task of its
 * own has run: a press, a key, a wheel or a gesture (a zoom, a move, an edit) and a scroll or
 * resize of the window.
 */
const INPUT_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'wheel', 'keydown', 'gesturestart', 'scroll', 'resize'];

/**
 * Runs `render` in a task of its own, after the call that asks for it has returned: the host
 * gets the diagram text without waiting for the drawing to be exported. The rendering still
 * shows the drawing as it is now: when the model is about to change (an update or an undo
 * begins) or any input reaches the page first, it runs at once, before that. Answers the
 * function that runs it at once while it waits (later calls do nothing), for callers that are
 * about to change the drawing themselves.
 */
export function renderAfterReturn(graph: Graph, render: () => void): () => void {
  const model = graph.getModel();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (): void => {
    if (timer == null) return;
    clearTimeout(timer);
    timer = null;
    model.removeListener(run);
    if (typeof window !== 'undefined') for (const name of INPUT_EVENTS) window.removeEventListener(name, run, true);
    render();
  };
  model.addListener(Events.BEGIN_UPDATE, run);
  model.addListener(Events.START_EDIT, run);
  if (typeof window !== 'undefined') for (const name of INPUT_EVENTS) window.addEventListener(name, run, true);
  timer = setTimeout(run, 0);
  return run;
}

/** Options of `exportToCanvas`, with the defaults the host renderings rely on. */
export interface CanvasOptions {
  width?: number | null;
  imageCache?: ImageCache | null;
  background?: string | null;
  error?: ((e: unknown) => void) | null;
  limitHeight?: boolean;
  ignoreSelection?: boolean;
  scale?: number | null;
  transparentBackground?: boolean | null;
  addShadow?: boolean;
  converter?: UrlConverter | null;
  graph?: Graph | null;
  border?: number;
  noCrop?: boolean;
  grid?: boolean;
}


/**
 * Draws a graph onto a new canvas and hands it to `done`. Failures (also of loading the SVG
 * as an image) go to `error` when one is given.
 */
export function exportToCanvas(host: RenderHost, done: (canvas: HTMLCanvasElement) => void, o: CanvasOptions = {}): void {
  exportPictures(host, [{ grid: o.grid === true, done }], o);
}

/** One picture of `exportPictures`: with or without the grid, and who takes its canvas. */
export interface PictureRequest {
  grid: boolean;
  done: (canvas: HTMLCanvasElement) => void;
}

/**
 * `exportToCanvas` for pictures that differ only in the grid: the SVG is drawn, its images
 * inlined and loaded once, then each picture gets a canvas of its own, in the given order.
 * A failure before the canvases reaches `error` once for every picture, as separate exports would.
 */
export function exportPictures(host: RenderHost, pictures: PictureRequest[], o: CanvasOptions = {}): void {
  const graph = o.graph ?? host.editor.graph;
  const border = o.border ?? 0;
  const fail = (e: unknown) => {
    if (o.error != null) o.error(e);
  };
  const failAll = (e: unknown) => {
    for (let i = 0; i < pictures.length; i++) fail(e);
  };
  try {
    let bg: string | null = null;
    if (o.transparentBackground !== true) {
      if (graph.background != null && graph.background !== 'none') bg = graph.background;
      else if (o.background != null) bg = o.background;
      else if (o.transparentBackground === false) bg = '#ffffff';
    }
    const svgRoot = graph.getSvg(null, undefined, undefined, o.noCrop ?? false, undefined, o.ignoreSelection ?? true, undefined, null, null, o.addShadow ?? false);
    convertImages(
      host,
      svgRoot,
      (root) => {
        try {
          const img = new Image();
          img.onload = () => {
            for (const p of pictures) {
              try {
                draw(img, p);
              } catch (e) {
                fail(e);
              }
            }
          };
          img.onerror = (e) => failAll(e);
          img.src = createSvgDataUri(Xml.getXml(root));
        } catch (e) {
          failAll(e);
        }
      },
      o.imageCache ?? {},
      o.converter ?? createImageUrlConverter(host),
    );

    const draw = (img: HTMLImageElement, { grid, done }: PictureRequest) => {
      const w = parseInt(svgRoot.getAttribute('width') ?? '0', 10);
      const h = parseInt(svgRoot.getAttribute('height') ?? '0', 10);
      let s = o.scale ?? 1;
      if (o.width != null) {
        s = o.width / w;
        if (o.limitHeight ?? true) s = Math.min(s, 1, (0.75 * o.width) / h);
      }
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(s * w) + 2 * border;
      canvas.height = Math.ceil(s * h) + 2 * border;
      const ctx = canvas.getContext('2d');
      if (ctx == null) throw new Error('No canvas');
      if (bg != null) {
        ctx.fillStyle = bg;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
      }
      ctx.scale(s, s);
      const finish = () => {
        const drawDiagram = () => {
          try {
            ctx.drawImage(img, border / s, border / s);
            done(canvas);
          } catch (e) {
            fail(e);
          }
        };
        if (Client.IS_SF) setTimeout(drawDiagram, 0);
        else drawDiagram();
      };
      if (grid && graph.gridSize > 0) {
        const view = graph.view;
        const steps = (view as { gridSteps?: number }).gridSteps ?? GRID_STEPS;
        const tile = createSvgGrid(graph.gridSize, view.scale, view.gridColor, steps);
        const t = boundedTileStep(graph.gridSize * steps * s, canvas.width, canvas.height);
        // The tiles line up with the view's grid, counted from the exported area's corner.
        const area = graph.getExportRectangle();
        const x0 = firstTileOffset(view.translate.x, area.x, s, t);
        const y0 = firstTileOffset(view.translate.y, area.y, s, t);
        const gridImg = new Image();
        gridImg.onload = () => {
          try {
            for (let x = x0; x < canvas.width; x += t) {
              for (let y = y0; y < canvas.height; y += t) ctx.drawImage(gridImg, x / s, y / s, t / s, t / s);
            }
            finish();
          } catch (e) {
            fail(e);
          }
        };
        gridImg.onerror = (e) => fail(e);
        gridImg.src = createSvgDataUri(tile.svg);
      } else {
        finish();
      }
    };
  } catch (e) {
    failAll(e);
  }
}

/** The canvas as a data address of "image/" + `format`; an empty canvas raises "Invalid image". */
export function createImageDataUri(canvas: HTMLCanvasElement, format: string): string {
  const type = `image/${format}`;
  const data = canvas.toDataURL(type);
  if (data.length <= 6) throw new Error('Invalid image');
  const blank = document.createElement('canvas');
  blank.width = canvas.width;
  blank.height = canvas.height;
  if (data === blank.toDataURL(type)) throw new Error('Invalid image');
  return data;
}

/**
 * Fetches an image as a data address; `done` runs exactly once, with nothing when the fetch
 * fails or the answer is not an image, so that a rendering always completes.
 */
export function fetchImageAsDataUri(url: string, done: (dataUri: string | null) => void): void {
  let called = false;
  const once = (v: string | null) => {
    if (!called) {
      called = true;
      done(v);
    }
  };
  fetch(url, { credentials: 'same-origin' })
    .then(async (res) => {
      const type = res.headers.get('content-type') ?? '';
      if (!res.ok || !type.startsWith('image/')) return once(null);
      const blob = await res.blob();
      const reader = new FileReader();
      reader.onload = () => once(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => once(null);
      reader.readAsDataURL(blob);
    })
    .catch(() => once(null));
}
