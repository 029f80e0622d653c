/**
 * The read-only view (`chrome=0`): the drawing is fitted into the window whenever the document
 * is reset or the window resizes, a floating toolbar fades in while the pointer moves over
 * the drawing, and links in labels are clickable.
 */
import { DomEvent, type Cell, type ImageRecord } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { Editor, RESET_GRAPH_VIEW } from './Editor';
import { singlePageBounds } from './canvas';
import { urlParams } from './urlParams';
import { text } from '../styles';

/** What the read-only view needs of the editor window. */
export interface ChromelessHost {
  editor: Editor;
  destroyFunctions: (() => void)[] | null;
  /**
   * Divides the spare height to give the share left above the drawing: 2 centres it and 3 leaves a
   * third above. 0 skips the division and puts the drawing at the top edge.
   */
  lightboxVerticalDivider: number;
  chromelessToolbar: HTMLElement | null;
  /**
   * The open layers panel, or null while none is open; the layers button reads it to decide
   * between opening and closing.
   */
  layersDialog: HTMLElement | null;
  actions: { get(key: string): { funct(evt?: Event | null): void } | null };
  addChromelessToolbarItems(addButton: ToolbarButtonFactory): void;
  /**
   * The toolbar, the zoom commands and the resize and reset listeners call this member rather than
   * the module's function, so whatever the host puts here governs all of them.
   */
  chromelessResize(autoscale: boolean, maxScale?: number | null, dx?: number, dy?: number): void;
}

/**
 * Makes one button, appends it to the bar and returns its element, so that a caller can later hide
 * it or place a panel next to it.
 */
export type ToolbarButtonFactory = (fn: (evt: Event) => void, img: ImageRecord, tip: string) => HTMLElement;

/** The keys of `toolbar-config` this page reads. */
export interface ToolbarConfig {
  backBtn?: { url?: unknown };
  refreshBtn?: { url?: unknown };
  fullscreenBtn?: { url?: unknown };
  /**
   * Tested for truth, so `false` or 0 leaves the button out, while the three entries above only
   * have to be present and not null.
   */
  closeBtn?: unknown;
}

/** The URI-encoded JSON of `toolbar-config`; anything unreadable counts as no configuration. */
export function readToolbarConfig(text: string | undefined): ToolbarConfig {
  if (text == null || text === '') return {};
  try {
    // Both steps can throw, the decoding on a malformed percent sequence and the parsing on bad
    // JSON; the catch turns either into an empty configuration.
    const value: unknown = JSON.parse(decodeURIComponent(text));
    // Numbers, strings, null and arrays such as `[1]` become `{}`. The cast checks no fields,
    // which is why the addresses stay `unknown` until a button tests them.
    return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as ToolbarConfig) : {};
  } catch {
    return {};
  }
}

/** A configured address is followed only on the web schemes or without a scheme (a relative address). */
export function isFollowableAddress(url: unknown): url is string {
  // Null and undefined are refused here too, so callers that give an empty address a meaning of
  // its own test for that first.
  if (typeof url !== 'string') return false;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return scheme == null || /^https?$/i.test(scheme[1]);
}

/** The fit of the read-only view: the page (or the drawing) scaled into the window and centred. */
export function computeChromelessFit(
  bounds: { x: number; y: number; width: number; height: number },
  scale: number,
  translate: { x: number; y: number },
  pane: { width: number; height: number },
  options: { autoscale: boolean; maxScale: number | null; scrollbars: boolean; divider: number },
): { scale: number; tx: number; ty: number; apply: boolean } {
  const s = scale;
  // Takes the bounds from view pixels back to unscaled drawing units. At scale 2 with translation
  // 10, a left edge at 60 becomes 60 / 2 - 10 = 20.
  const m = { x: bounds.x / s - translate.x, y: bounds.y / s - translate.y, width: bounds.width / s, height: bounds.height / s };
  const W = pane.width - 14;
  const H = pane.height - 14;
  // Only the width decides the scale, between 0.3 and the maximum (1 by default). With W = 1000, a
  // drawing 2000 wide gets 0.5, one 500 wide stays at 1, and one 5000 wide gets 0.3 and overflows.
  // Without autoscale the present scale is kept.
  const p = options.autoscale ? Math.max(0.3, Math.min(options.maxScale ?? 1, W / m.width)) : s;
  // The margins are divided by the new scale because the translation is in drawing units. W =
  // 1000, width 500 and scale 0.5 leave 750 spare pixels, half of which is 375, or 750 units.
  let mx = (W - p * m.width) / 2 / p;
  let my = options.divider !== 0 ? (H - p * m.height) / options.divider / p : 0;
  // Scrolling cannot reach content left of or above the origin, so an overflowing drawing starts
  // at the edge instead of getting a negative margin.
  if (options.scrollbars) {
    mx = Math.max(0, mx);
    my = Math.max(0, my);
  }
  // Compares the size at the scale before the fit. Without scrollbars, a drawing at least as large
  // as the window both ways is not refitted, and the caller only shifts it.
  const apply = options.scrollbars || bounds.width < W || bounds.height < H;
  return { scale: p, tx: Math.floor(mx - m.x), ty: Math.floor(my - m.y), apply };
}

/**
 * Fits the drawing with `computeChromelessFit` and applies the result to the view. `dx` and `dy`
 * are a shift in screen pixels, used only when the fit is not applied; the wheel zoom passes them
 * to keep the pointer's spot in place.
 */
export function chromelessResize(host: ChromelessHost, autoscale: boolean, maxScale?: number | null, dx = 0, dy = 0): void {
  const graph = host.editor.graph;
  const pane = graph.container;
  if (pane == null) return;
  const view = graph.view;
  const s = view.scale;
  const b = graph.pageVisible ? singlePageBounds(graph) : graph.getGraphBounds();
  // An empty drawing has nothing to fit, and its zero width would become a divisor in the scale.
  // The negated form also catches NaN.
  if (!(b.width > 0) || !(b.height > 0)) return;
  const fit = computeChromelessFit(b, s, view.translate, { width: pane.offsetWidth, height: pane.offsetHeight }, {
    autoscale,
    maxScale: maxScale ?? null,
    scrollbars: graph.scrollbars,
    divider: host.lightboxVerticalDivider,
  });
  if (fit.apply) {
    // Read before the view changes, since a new content size can make the browser clamp the scroll
    // position. Afterwards it grows with the scale: 100 at scale 1 becomes 200 at scale 2.
    const sl = pane.scrollLeft;
    const st = pane.scrollTop;
    view.scaleAndTranslate(fit.scale, fit.tx, fit.ty);
    pane.scrollLeft = (sl * fit.scale) / s;
    pane.scrollTop = (st * fit.scale) / s;
  } else if (dx !== 0 || dy !== 0) {
    // The translation is in drawing units, so the pixel shift is divided by the scale: 30 pixels
    // at scale 2 move it by 15.
    view.setTranslate(Math.floor(view.translate.x + dx / s), Math.floor(view.translate.y + dy / s));
  }
}

/** Zoom in or out, then refit at the new scale. */
function zoomAndRefit(host: ChromelessHost, zoomIn: boolean): () => void {
  return () => {
    const graph = host.editor.graph;
    if (zoomIn) graph.zoomIn();
    else graph.zoomOut();
    // `false` keeps the scale the zoom has just set; `true` would fit to the width again and undo
    // it.
    host.chromelessResize(false);
  };
}

/** The fit, the refit on resizes and resets, the zoom commands that refit, the toolbar and the link clicks. */
export function installChromeless(host: ChromelessHost): void {
  const graph = host.editor.graph;
  const onResize = () => host.chromelessResize(false);
  window.addEventListener('resize', onResize);
  host.destroyFunctions?.push(() => window.removeEventListener('resize', onResize));
  // A reset chooses the scale anew, while a window resize keeps the reader's zoom and only places
  // the drawing again.
  host.editor.addListener(RESET_GRAPH_VIEW, () => host.chromelessResize(true));
  for (const [key, zoomIn] of [['zoomIn', true], ['zoomOut', false]] as const) {
    const action = host.actions.get(key);
    // Replaces the command itself, so every caller of the action gets the refit. Where an action
    // is missing, the toolbar buttons bring the same function as their fallback.
    if (action != null) action.funct = zoomAndRefit(host, zoomIn);
  }
  if (urlParams.toolbar !== '0') createChromelessToolbar(host);
  if (!host.editor.editable) addChromelessClickHandler(graph);
}

/** Links in labels are followed, highlighted in the colour the `highlight` parameter names. */
export function addChromelessClickHandler(graph: Graph): void {
  const highlight = urlParams.highlight != null && urlParams.highlight !== '' ? `#${urlParams.highlight}` : null;
  (graph as Graph & { addClickHandler?(highlight?: string | null): void }).addClickHandler?.(highlight);
}

/** Runs a command by key, or `fallback` while the command is not registered. */
function runCommand(host: ChromelessHost, key: string, fallback?: () => void): void {
  // Looked up at each click, so a command registered or replaced after the toolbar was built is
  // the one that runs.
  const action = host.actions.get(key);
  if (action != null) action.funct();
  else fallback?.();
}

/** The floating toolbar of the read-only view, fading in on pointer moves and out after them. */
export function createChromelessToolbar(host: ChromelessHost): HTMLElement | null {
  const graph = host.editor.graph;
  const pane = graph.container;
  if (pane == null) return null;
  const config = readToolbarConfig(urlParams['toolbar-config']);
  const bar = document.createElement('div');
  bar.className = 'nwChromelessToolbar';
  Object.assign(bar.style, {
    position: 'fixed',
    overflow: 'hidden',
    boxSizing: 'border-box',
    whiteSpace: 'nowrap',
    backgroundColor: '#000000',
    padding: '10px 10px 8px 10px',
    left: '50%',
    transform: 'translate(-50%, 0)',
    borderRadius: '20px',
    transition: 'opacity 600ms ease-in-out',
    zIndex: '3',
    display: 'none',
    opacity: '0',
  });
  const place = () => {
    // Keeps the bar 20 pixels above the pane's own inline bottom offset: `40px` gives 60px, and an
    // unset offset parses to NaN and counts as 0. It is recomputed on every view reset.
    bar.style.bottom = `${20 + (parseInt(pane.style.bottom, 10) || 0)}px`;
  };
  place();
  host.editor.addListener(RESET_GRAPH_VIEW, place);

  const addButton: ToolbarButtonFactory = (fn, img, tip) => {
    const button = document.createElement('span');
    Object.assign(button.style, { paddingLeft: '8px', paddingRight: '8px', cursor: 'pointer' });
    button.setAttribute('role', 'button');
    button.setAttribute('title', tip);
    const icon = document.createElement('img');
    icon.src = img.src;
    icon.width = img.width;
    icon.height = img.height;
    icon.alt = tip;
    icon.draggable = false;
    button.appendChild(icon);
    button.addEventListener('click', (evt) => {
      fn(evt);
      DomEvent.consume(evt);
    });
    // Buttons appear in the order of the `addButton` calls, so moving a call below moves its
    // button.
    bar.appendChild(button);
    return button;
  };

  if (config.backBtn != null) {
    const url = config.backBtn.url;
    addButton(() => {
      if (isFollowableAddress(url)) window.location.href = url;
    }, Editor.backLargeImage, text('back', 'Back'));
  }
  addButton(() => runCommand(host, 'zoomOut', zoomAndRefit(host, false)), Editor.zoomOutLargeImage, `${text('zoomOut', 'Zoom Out')} (Alt+Mousewheel)`);
  addButton(() => runCommand(host, 'zoomIn', zoomAndRefit(host, true)), Editor.zoomInLargeImage, `${text('zoomIn', 'Zoom In')} (Alt+Mousewheel)`);
  addButton(() => host.chromelessResize(true), Editor.actualSizeLargeImage, text('fit', 'Fit'));
  addLayersButton(host, bar, addButton);
  // The host's own buttons land between the layers button and the refresh button.
  host.addChromelessToolbarItems(addButton);
  if (config.refreshBtn != null) {
    const url = config.refreshBtn.url;
    addButton(() => {
      if (url == null || url === '') window.location.reload();
      else if (isFollowableAddress(url)) window.location.href = url;
    }, Editor.refreshLargeImage, text('refresh', 'Refresh'));
  }
  // Offered only inside a frame, whereas the close button below needs the top window; the two
  // never appear together.
  if (config.fullscreenBtn != null && window.self !== window.top) {
    const url = config.fullscreenBtn.url;
    addButton(() => {
      const target = url == null || url === '' ? window.location.href : url;
      if (isFollowableAddress(target)) graph.openLink(target, '_blank');
    }, Editor.fullscreenLargeImage, text('openInNewWindow', 'Open in New Window'));
  }
  if (config.closeBtn && window.self === window.top) {
    addButton(() => window.close(), Editor.closeLargeImage, `${text('close', 'Close')} (Escape)`);
  }

  installFading(host, bar);
  pane.appendChild(bar);
  host.chromelessToolbar = bar;
  return bar;
}

/** The layers button: shown with `layers=1` while the model has more than one layer. */
function addLayersButton(host: ChromelessHost, bar: HTMLElement, addButton: ToolbarButtonFactory): void {
  const graph = host.editor.graph as Graph & { createLayersDialog?(): HTMLElement };
  if (urlParams.layers !== '1' || graph.createLayersDialog == null) return;
  const model = graph.getModel();
  const button = addButton(() => {
    // A second click closes the open panel instead of stacking another one.
    if (host.layersDialog != null) {
      host.layersDialog.remove();
      host.layersDialog = null;
      return;
    }
    const panel = graph.createLayersDialog!();
    const r = button.getBoundingClientRect();
    const b = bar.getBoundingClientRect();
    Object.assign(panel.style, {
      position: 'fixed',
      borderRadius: '5px',
      backgroundColor: '#000000',
      color: '#ffffff',
      width: '160px',
      opacity: '0.7',
      left: `${r.left}px`,
      bottom: `${window.innerHeight - b.top + 4}px`,
      zIndex: graph.container?.style.zIndex ?? '',
    });
    panel.addEventListener('pointerleave', () => {
      panel.remove();
      // The panel may already have been closed or replaced, so the field is cleared only while it
      // still names this panel.
      if (host.layersDialog === panel) host.layersDialog = null;
    });
    document.body.appendChild(panel);
    host.layersDialog = panel;
  }, Editor.layersLargeImage, text('layers', 'Layers'));
  const update = () => {
    const root = model.getRoot();
    // The root's children are the layers. The button is hidden rather than removed, so a later
    // model change can bring it back.
    button.style.display = root != null && model.getChildCount(root as Cell) > 1 ? '' : 'none';
  };
  model.addListener('change', update);
  update();
}

/** Shows the bar at 30 % while the pointer moves over the drawing and fades it 200 ms after. */
function installFading(host: ChromelessHost, bar: HTMLElement): void {
  const pane = host.editor.graph.container;
  if (pane == null) return;
  let fadeTimer: ReturnType<typeof setTimeout> | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (fadeTimer != null) clearTimeout(fadeTimer);
    if (hideTimer != null) clearTimeout(hideTimer);
    fadeTimer = hideTimer = null;
  };
  // Two stages: after 200 ms the opacity drops, and 600 ms later, the length of the bar's CSS
  // transition, the bar leaves the layout and stops catching the pointer. Each call restarts both.
  const fadeOut = () => {
    cancel();
    fadeTimer = setTimeout(() => {
      bar.style.opacity = '0';
      hideTimer = setTimeout(() => {
        bar.style.display = 'none';
      }, 600);
    }, 200);
  };
  const show = (opacity = 30) => {
    cancel();
    bar.style.display = '';
    bar.style.opacity = String(opacity / 100);
  };
  pane.addEventListener('pointermove', (evt) => {
    if (evt.pointerType === 'touch') return;
    // With Shift held the bar is not brought up, and one that is showing still fades.
    if (!evt.shiftKey) show(30);
    fadeOut();
  });
  // The bar sits inside the pane; without this, moves over it would bubble to the listener above,
  // dim it to 30 % and start the fade.
  bar.addEventListener('pointermove', (evt) => evt.stopPropagation());
  for (const name of ['pointerenter', 'pointermove'] as const) {
    bar.addEventListener(name, (evt) => {
      if (evt.shiftKey) fadeOut();
      else show(100);
    });
  }
  bar.addEventListener('pointerleave', (evt) => {
    if (evt.pointerType !== 'touch') show(30);
  });
  let press: { x: number; y: number; scrollLeft: number; scrollTop: number } | null = null;
  pane.addEventListener('pointerdown', (evt) => {
    // Remembers where a touch began and the scroll position then; touches on the bar are left out
    // so that its buttons do not toggle it.
    press = evt.pointerType === 'touch' && !bar.contains(evt.target as Node) ? { x: evt.clientX, y: evt.clientY, scrollLeft: pane.scrollLeft, scrollTop: pane.scrollTop } : null;
  });
  pane.addEventListener('pointerup', (evt) => {
    const p = press;
    press = null;
    if (p == null || evt.pointerType !== 'touch') return;
    const tol = host.editor.graph.getTolerance();
    const moved = Math.abs(evt.clientX - p.x) > tol || Math.abs(evt.clientY - p.y) > tol;
    // A finger that travelled beyond the tolerance or scrolled the pane was dragging, not tapping.
    if (moved || pane.scrollLeft !== p.scrollLeft || pane.scrollTop !== p.scrollTop) return;
    // A tap toggles the bar. During the last 600 ms of a fade it is still displayed but its
    // opacity is already 0, so a tap then brings it back.
    if (bar.style.display !== 'none' && parseFloat(bar.style.opacity || '0') > 0) fadeOut();
    else show(30);
  });
}
