/**
 * The look of the selection handles, highlights and guides, and the touch tolerances. They
 * are made once for the whole page, before the first graph builds its handlers, and hold for
 * every graph of the page.
 */
import { Client, Constants, ConstraintHandler, Rubberband } from '../../kit/index';
import { handleImages } from '../handleImages';

let touch = false;
let applied = false;

/** Whether the device reports touch: touch events, or a touch-point count above 0. */
export function deviceReportsTouch(): boolean {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as Partial<Navigator> & { msMaxTouchPoints?: number };
  return Client.IS_TOUCH || (nav.maxTouchPoints ?? 0) > 0 || (nav.msMaxTouchPoints ?? 0) > 0;
}

/** Whether fingers get the wider tolerances (the touch style on a device that reports touch). */
export function touchTolerances(): boolean {
  return touch;
}

/** Handler tolerance in pixels: 12 under touch tolerances, else the component's. */
export function handlerTolerance(): number {
  return touch ? 12 : Constants.HANDLER_TOLERANCE;
}

/** Distance of the rotation handle above the shape, in pixels. */
export function rotationHandleSpacing(): number {
  return touch ? -24 : -20;
}

/**
 * Applies the page-wide settings; `touchStyle` is the graph's touch style. Later calls do
 * nothing: the first graph of the page decides.
 */
export function applyHandlerSettings(touchStyle: boolean): void {
  if (applied) return;
  applied = true;
  touch = touchStyle && deviceReportsTouch();

  Constants.HANDLE_FILLCOLOR = '#29b6f2';
  Constants.HANDLE_STROKECOLOR = '#0088cf';
  Constants.VERTEX_SELECTION_COLOR = '#00a8ff';
  Constants.EDGE_SELECTION_COLOR = '#00a8ff';
  Constants.OUTLINE_COLOR = '#00a8ff';
  Constants.OUTLINE_HANDLE_FILLCOLOR = '#99ccff';
  Constants.OUTLINE_HANDLE_STROKECOLOR = '#00a8ff';
  Constants.CONNECT_HANDLE_FILLCOLOR = '#cee7ff';
  Constants.LABEL_HANDLE_FILLCOLOR = '#cee7ff';
  Constants.VALID_COLOR = '#00a8ff';
  Constants.GUIDE_COLOR = '#0088cf';
  Constants.HIGHLIGHT_OPACITY = 30;
  Constants.HIGHLIGHT_SIZE = 5;
  Constants.HIGHLIGHT_STROKEWIDTH = 5;
  Constants.PREVIEW_LIVE_LIMIT = 16;
  Constants.ROTATION_HANDLE_SPACING = rotationHandleSpacing();
  if (touch) {
    Constants.SVG_STROKE_TOLERANCE = 18;
    Constants.GRAPH_TOLERANCE = 12;
  }

  ConstraintHandler.pointImage = handleImages.connectionPoint;
  Rubberband.defaultOpacity = 30;
}
