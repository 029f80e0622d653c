/**
 * The shape handles of the custom and built-in vertex shapes: the handle families and the
 * table from shape name to handles (`handleFactory` of `Graph`). Rules are in the shape's own
 * frame: x, y, w, h its bounds in drawing units, (px, py) the pointer. Drag rules write only
 * into the working style of the view state; the release copies the keys into the cell.
 */
import {
  Constants,
  DomEvent,
  getNumber,
  getString,
  isFalse,
  isTrue,
  Point,
  type CellState,
  type CellStyle,
  type Graph as KitGraph,
  type Handle,
} from '../kit/index';
import type { HandleFactory, HandleFactoryTable } from '../graph/shapeHandles';
import { CrossShape, CornerShape, CurlyBracketShape, SingleArrowShape, TeeShape } from './arrowShapes';
import { CardShape, CubeShape, DocumentShape, FolderShape, InternalStorageShape, NoteShape, ProcessShape, TapeShape } from './boxShapes';
import {
  CalloutShape,
  DataStorageShape,
  DisplayShape,
  HexagonShape,
  LoopLimitShape,
  ManualInputShape,
  OffPageConnectorShape,
  ParallelogramShape,
  StepShape,
  TrapezoidShape,
} from './flowchartShapes';
import { makeHandle } from './makeHandle';
import { clamp, defaultsOf, round, round2 } from './shapeMath';
import { UmlFrameShape, UmlLifelineShape } from './umlShapes';

/**
 * Gives the handles the same read as the shapes use: the style's number, or the default passed in.
 */
function num(style: CellStyle, key: string, defaultValue: number): number {
  return getNumber(style, key, defaultValue);
}

// ---- families ------------------------------------------------------------------------------

/** The arc of rounded corners, `top` below the frame's top (default an eighth of the height). */
export function makeArcSizeHandle(state: CellState, top: number | null = null): Handle {
  const key = Constants.ARCSIZE_KEY;
  const style = state.style;
  // Asked again on each call, because the setting decides both where the handle sits and what unit
  // a drag writes.
  const absolute = () => isTrue(style, Constants.ABSOLUTE_ARCSIZE_KEY);
  return makeHandle(
    state,
    [key],
    ({ x, y, width: w, height: h }) => {
      // Only an omitted or null `top` falls back to an eighth of the height; an explicit 0 is
      // kept.
      const t = top ?? h / 8;
      if (absolute()) {
        // An absolute arc size is twice the handle's distance from the right edge: a value of 20
        // puts the handle 10 in, and the drag rule doubles it back.
        const a = num(style, key, Constants.LINE_ARCSIZE);
        return new Point(x + w - Math.min(w / 2, a / 2), y + t);
      }
      // The relative value is a percentage of the shorter side. In a 100 by 40 box, 25 puts the
      // handle 10 from the right edge.
      const p = Math.max(0, num(style, key, Constants.RECTANGLE_ROUNDING_FACTOR * 100)) / 100;
      return new Point(x + w - Math.min(Math.max(w / 2, h / 2), Math.min(w, h) * p), y + t);
    },
    ({ x, width: w, height: h }, pt) => {
      // The inverse of the position rule. In a 100 by 40 box a pointer 10 from the right edge
      // writes 20 when absolute and 25 when relative; the relative value stops at 50, half the
      // shorter side.
      style[key] = absolute() ? round(clamp(2 * (x + w - pt.x), 0, w)) : round(clamp((100 * (x + w - pt.x)) / Math.min(w, h), 0, 50));
    },
  );
}

/** The handles of a shape followed by one arc handle when the cell is rounded. */
function withArc(state: CellState, handles: Handle[]): Handle[] {
  // Pushes into the array it was given and returns that same array, so callers should pass a fresh
  // one. The arc handle comes last, leaving the indexes of the others unchanged.
  if (isTrue(state.style, 'rounded')) handles.push(makeArcSizeHandle(state));
  return handles;
}

/**
 * For shapes with nothing to drag but their corners: the list is empty unless the cell is rounded.
 */
export const makeRoundingHandles: HandleFactory = (state) => withArc(state, []);

/** The slanted side of the parallelogram and the trapezoid, its `size` (default `d`) at most `max`. */
export function makeSlantHandles(max: number, d: number): HandleFactory {
  // Answers a factory: the limits are fixed when the table is built, while the style is taken from
  // each cell state.
  return (state) => {
    const style = state.style;
    const size = () => num(style, 'size', d);
    // The handle rides on the slanted side a quarter of the way down, where the slant has covered
    // three quarters of its width. At a width of 100 a size of 0.2 puts it at 15.
    const handle = makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => new Point(x + 0.75 * clamp(size(), 0, max) * w, y + h / 4),
      ({ x, width: w }, pt) => {
        // Undoes the factor 0.75 of the position rule: at a width of 100 a pointer at 30 gives
        // 0.4. Changing one of the two alone would make the handle jump away from the pointer.
        style.size = clamp((pt.x - x) / (0.75 * w), 0, max);
      },
      true,
      true,
    );
    return withArc(state, [handle]);
  };
}

/**
 * A `size` across the width at the middle height: a share of the width (default `d`, at most
 * `max`), or, given a fixed default `fixed` and a `fixedSize` other than "0", drawing units
 * snapped to the grid unless Alt is held.
 */
export function makeHorizontalSizeHandles(d: number, allowArc: boolean, max = 1, redrawEdges = false, fixed: number | null = null): HandleFactory {
  return (state) => {
    const style = state.style;
    // Shapes that pass no `fixed` default stay in share mode whatever their style says.
    const isFixed = () => fixed != null && getString(style, 'fixedSize', '0') !== '0';
    const handle = makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => {
        const fixedMode = isFixed();
        // The fallback follows the mode: for the step that is 20 drawing units when fixed, else
        // 0.2 of the width.
        const v = num(style, 'size', fixedMode ? (fixed as number) : d);
        // Clamped on reading, because a fixed size may be stored outside the width.
        return new Point(x + clamp(v * (fixedMode ? 1 : w), 0, w), y + h / 2);
      },
      ({ x, width: w }, pt, me) => {
        if (isFixed()) {
          const size = pt.x - x;
          // Written without a clamp, so a pointer left of the shape stores a negative size; the
          // position rule here and the step's outline both bring it back into 0 to the width.
          style.size = DomEvent.isAltDown(me.getEvent()) ? size : (state.view.graph as KitGraph).snap(size);
        } else {
          // `max` applies to the share alone: 0.5 stops the hexagon's handle at the middle, the
          // others may go right across.
          style.size = clamp((pt.x - x) / w, 0, max);
        }
      },
      true,
      redrawEdges,
    );
    return allowArc ? withArc(state, [handle]) : [handle];
  };
}

/** A `size` along the diagonal from the top-left corner, the handle at `k` times it. */
export function makeDiagonalSizeHandles(k: number, d: number, allowArc: boolean): HandleFactory {
  return (state) => {
    const style = state.style;
    const handle = makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => {
        // With `k` at 0.5 the handle sits half way along the size, which for a corner cut straight
        // at equal lengths is the middle of the cut. A size of 30 then puts it at 15, 15.
        const s = clamp(num(style, 'size', d), 0, Math.min(w, h)) * k;
        return new Point(x + s, y + s);
      },
      ({ x, y, width: w, height: h }, pt) => {
        // The smaller of the two pointer distances wins, so the handle stays on the diagonal even
        // when the pointer leaves it. Dividing by `k` turns the handle's distance back into the
        // size.
        style.size = round(Math.max(0, Math.min(w, pt.x - x, h, pt.y - y)) / k);
      },
    );
    return allowArc ? withArc(state, [handle]) : [handle];
  };
}

/** The head of a block arrow: its shaft's thickness and its length, the length at most `max`. */
export function makeArrowHandles(max: number): HandleFactory {
  return (state) => {
    const style = state.style;
    const arrow = defaultsOf(SingleArrowShape);
    return [
      makeHandle(
        state,
        ['arrowWidth', 'arrowSize'],
        ({ x, y, width: w, height: h }) => {
          // The shaft's thickness is a share of the height, centred, so the handle marks its upper
          // edge: at a height of 80 a width of 0.5 puts it 20 below the top.
          const a = clamp(num(style, 'arrowWidth', arrow.arrowWidth), 0, 1);
          const s = clamp(num(style, 'arrowSize', arrow.arrowSize), 0, max);
          return new Point(x + (1 - s) * w, y + ((1 - a) * h) / 2);
        },
        ({ x, y, width: w, height: h }, pt) => {
          // The absolute distance from the centre line is doubled, so dragging below the middle
          // works as a mirror image: 20 above or below it at a height of 80 gives 0.5.
          style.arrowWidth = clamp((2 * Math.abs(y + h / 2 - pt.y)) / h, 0, 1);
          style.arrowSize = clamp((x + w - pt.x) / w, 0, max);
        },
      ),
    ];
  };
}

// ---- the shapes' own handles -----------------------------------------------------------------

function swimlaneHandles(state: CellState): Handle[] {
  const style = state.style;
  const startSize = () => num(style, 'startSize', Constants.DEFAULT_STARTSIZE);
  const horizontal = () => !isFalse(style, 'horizontal');
  const handles = [
    makeHandle(
      state,
      ['startSize'],
      ({ x, y, width: w, height: h }) =>
        horizontal() ? new Point(x + w / 2, y + clamp(startSize(), 0, h)) : new Point(x + clamp(startSize(), 0, w), y + h / 2),
      ({ x, y, width: w, height: h }, pt) => {
        style.startSize = horizontal() ? round(clamp(pt.y - y, 0, h)) : round(clamp(pt.x - x, 0, w));
      },
    ),
  ];
  // Puts the arc handle half way down the title size instead of the usual eighth of the height. It
  // is made here rather than by `withArc`, which passes no `top`.
  if (isTrue(style, 'rounded')) handles.push(makeArcSizeHandle(state, startSize() / 2));
  return handles;
}

/**
 * One handle on the centre line that moves up and down; the pointer's x is ignored and the size is
 * kept between 0 and the height.
 */
function lifelineHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(UmlLifelineShape).size;
  return [
    makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => new Point(x + w / 2, y + clamp(num(style, 'size', d), 0, h)),
      ({ y, height: h }, pt) => {
        style.size = round(clamp(pt.y - y, 0, h));
      },
      false,
    ),
  ];
}

function frameHandles(state: CellState): Handle[] {
  const style = state.style;
  const frame = defaultsOf(UmlFrameShape);
  // The title box can't get narrower than its corner cut, nor lower than one and a half times it.
  const minW = frame.corner;
  const minH = 1.5 * frame.corner;
  return [
    makeHandle(
      state,
      ['width', 'height'],
      ({ x, y, width: w, height: h }) =>
        new Point(x + Math.max(minW, Math.min(w, num(style, 'width', frame.width))), y + Math.max(minH, Math.min(h, num(style, 'height', frame.height)))),
      ({ x, y, width: w, height: h }, pt) => {
        // The minimum is applied last and so wins when the frame itself is smaller than it; the
        // position rule nests its limits in the same order.
        style.width = round(Math.max(minW, Math.min(w, pt.x - x)));
        style.height = round(Math.max(minH, Math.min(h, pt.y - y)));
      },
      false,
    ),
  ];
}

function processHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(ProcessShape).size;
  // A share of the width, held to half so that the inner line stops at the middle. At a width of
  // 120 a pointer at 30 gives 0.25.
  const handle = makeHandle(
    state,
    ['size'],
    ({ x, y, width: w, height: h }) => new Point(x + w * clamp(num(style, 'size', d), 0, 0.5), y + h / 4),
    ({ x, width: w }, pt) => {
      style.size = clamp((pt.x - x) / w, 0, 0.5);
    },
  );
  return withArc(state, [handle]);
}

function crossHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(CrossShape).size;
  return [
    makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => {
        // Half the arm's thickness, which is a share of the shorter side. In a 100 by 60 box a
        // size of 0.2 gives 6, so the handle sits on the inner corner at 44, 24.
        const c = (clamp(num(style, 'size', d), 0, 1) * Math.min(w, h)) / 2;
        return new Point(x + w / 2 - c, y + h / 2 - c);
      },
      ({ x, y, width: w, height: h }, pt) => {
        const cx = x + w / 2;
        const cy = y + h / 2;
        // Takes the distance to the centre on the nearer axis, so the arms stay equally thick. A
        // pointer past the centre on either axis counts as 0.
        style.size = clamp(Math.min(2 * Math.max(0, cy - pt.y), 2 * Math.max(0, cx - pt.x)) / Math.min(w, h), 0, 1);
      },
    ),
  ];
}

function noteHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(NoteShape).size;
  return [
    makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => {
        const s = clamp(num(style, 'size', d), 0, Math.min(w, h));
        return new Point(x + w - s, y + s);
      },
      ({ x, y, width: w, height: h }, pt) => {
        // Measures from the top-right corner and takes the smaller distance, so the fold stays
        // square. In a 100 by 60 box a pointer at 80, 30 gives 20.
        style.size = round(Math.max(0, Math.min(w, x + w - pt.x, h, pt.y - y)));
      },
    ),
  ];
}

function manualInputHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(ManualInputShape).size;
  // A quarter of the way along the sloping top, where the edge lies at three quarters of `size`.
  // The drag rule multiplies by 4/3, so a pointer 15 below the top writes 20.
  const handle = makeHandle(
    state,
    ['size'],
    ({ x, y, width: w, height: h }) => new Point(x + w / 4, y + (3 * clamp(num(style, 'size', d), 0, h)) / 4),
    ({ y, height: h }, pt) => {
      style.size = round(clamp((4 * (pt.y - y)) / 3, 0, h));
    },
  );
  return withArc(state, [handle]);
}

function dataStorageHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(DataStorageShape).size;
  // The handle sits in the middle of the curved right side, which bends in by exactly `size` times
  // the width, so it stays on the line while dragged.
  return [
    makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => new Point(x + (1 - clamp(num(style, 'size', d), 0, 1)) * w, y + h / 2),
      ({ x, width: w }, pt) => {
        style.size = clamp((x + w - pt.x) / w, 0, 1);
      },
    ),
  ];
}

/**
 * Three handles: the pointer's left base corner (height and position), its tip, and its right base
 * corner. The third is placed relative to the first, so moving the position carries it along while
 * `base` keeps its value.
 */
function calloutHandles(state: CellState): Handle[] {
  const style = state.style;
  const callout = defaultsOf(CalloutShape);
  const s = (h: number) => clamp(num(style, 'size', callout.size), 0, h);
  const p = () => clamp(num(style, 'position', callout.position), 0, 1);
  const handles = [
    makeHandle(
      state,
      ['size', 'position'],
      ({ x, y, width: w, height: h }) => new Point(x + p() * w, y + h - s(h)),
      ({ x, y, width: w, height: h }, pt) => {
        // Lengths go through `round` and shares through `round2`; a share put through the coarser
        // rounding would lose the steps between its limits.
        style.size = round(clamp(y + h - pt.y, 0, h));
        style.position = round2(clamp((pt.x - x) / w, 0, 1));
      },
    ),
    makeHandle(
      state,
      ['position2'],
      ({ x, y, width: w, height: h }) => new Point(x + clamp(num(style, 'position2', callout.position2), 0, 1) * w, y + h),
      ({ x, width: w }, pt) => {
        style.position2 = round2(clamp((pt.x - x) / w, 0, 1));
      },
    ),
    makeHandle(
      state,
      ['base'],
      ({ x, y, width: w, height: h }) => new Point(x + Math.min(w, p() * w + clamp(num(style, 'base', callout.base), 0, w)), y + h - s(h)),
      ({ x, width: w }, pt) => {
        // Measured from the current position, not from the left edge: at a width of 120 and a
        // position of 0.5, a pointer at 95 writes 35.
        style.base = round(clamp(pt.x - x - p() * w, 0, w));
      },
    ),
  ];
  return withArc(state, handles);
}

/** The inner lines of the internal storage and the arms of the corner. */
function armHandles(defaults: { dx: number; dy: number }, arc: boolean): HandleFactory {
  return (state) => {
    const style = state.style;
    // One handle for both keys, sitting where the two arms or lines cross; each axis is clamped
    // and written on its own.
    const handle = makeHandle(
      state,
      ['dx', 'dy'],
      ({ x, y, width: w, height: h }) => new Point(x + clamp(num(style, 'dx', defaults.dx), 0, w), y + clamp(num(style, 'dy', defaults.dy), 0, h)),
      ({ x, y, width: w, height: h }, pt) => {
        style.dx = round(clamp(pt.x - x, 0, w));
        style.dy = round(clamp(pt.y - y, 0, h));
      },
    );
    return arc ? withArc(state, [handle]) : [handle];
  };
}

function teeHandles(state: CellState): Handle[] {
  const style = state.style;
  const tee = defaultsOf(TeeShape);
  return [
    makeHandle(
      state,
      ['dx', 'dy'],
      ({ x, y, width: w, height: h }) => new Point(x + (w + clamp(num(style, 'dx', tee.dx), 0, w)) / 2, y + clamp(num(style, 'dy', tee.dy), 0, h)),
      ({ x, y, width: w, height: h }, pt) => {
        // Doubles the distance from the centre line, because the stem grows to both sides: a
        // pointer at 70 of 100 writes 40. Left of the centre gives 0.
        style.dx = round(Math.max(0, 2 * Math.min(w / 2, pt.x - x - w / 2)));
        style.dy = round(clamp(pt.y - y, 0, h));
      },
    ),
  ];
}

function folderHandles(state: CellState): Handle[] {
  const style = state.style;
  const folder = defaultsOf(FolderShape);
  const right = () => getString(style, 'tabPosition', folder.tabPosition) === 'right';
  return [
    makeHandle(
      state,
      ['tabWidth', 'tabHeight'],
      ({ x, y, width: w, height: h }) => {
        let t = clamp(num(style, 'tabWidth', folder.tabWidth), 0, w);
        // A tab on the right is measured from the right edge. At a width of 100 a tab of 40 puts
        // the handle at 60, and the drag rule mirrors the pointer back in the same way.
        if (right()) t = w - t;
        return new Point(x + t, y + clamp(num(style, 'tabHeight', folder.tabHeight), 0, h));
      },
      ({ x, y, width: w, height: h }, pt) => {
        let u = clamp(pt.x - x, 0, w);
        if (right()) u = w - u;
        style.tabWidth = round(u);
        style.tabHeight = round(clamp(pt.y - y, 0, h));
      },
    ),
  ];
}

/** A `size` that is a share of the height, measured up from the bottom (document, off-page connector). */
function bottomShareHandles(d: number, xShare: number | null): HandleFactory {
  // `xShare` only places the handle across the width, the middle when null, and has no part in the
  // value. At a height of 80 a size of 0.25 puts it at 60.
  return (state) => {
    const style = state.style;
    return [
      makeHandle(
        state,
        ['size'],
        ({ x, y, width: w, height: h }) => new Point(x + (xShare ?? 0.5) * w, y + (1 - clamp(num(style, 'size', d), 0, 1)) * h),
        ({ y, height: h }, pt) => {
          style.size = clamp((y + h - pt.y) / h, 0, 1);
        },
      ),
    ];
  };
}

function tapeHandles(state: CellState): Handle[] {
  const style = state.style;
  const d = defaultsOf(TapeShape).size;
  // The handle sits at half the size, so the drag rule doubles the pointer's distance from the
  // top: 10 at a height of 80 gives 0.25.
  return [
    makeHandle(
      state,
      ['size'],
      ({ x, y, width: w, height: h }) => new Point(x + w / 2, y + (clamp(num(style, 'size', d), 0, 1) * h) / 2),
      ({ y, height: h }, pt) => {
        style.size = clamp((2 * (pt.y - y)) / h, 0, 1);
      },
    ),
  ];
}

/** Shape name → handles of the vertex shapes (the edge shapes' are in `edgeHandles.ts`). */
export function createHandleFactories(): HandleFactoryTable {
  // Defaults are read from the shape classes, so a cell without the key gets its handle where the
  // shape draws it. Change a default in the class, not here.
  const step = defaultsOf(StepShape);
  return {
    label: makeRoundingHandles,
    ext: makeRoundingHandles,
    rectangle: makeRoundingHandles,
    triangle: makeRoundingHandles,
    rhombus: makeRoundingHandles,
    swimlane: swimlaneHandles,
    umlLifeline: lifelineHandles,
    umlFrame: frameHandles,
    process: processHandles,
    cross: crossHandles,
    note: noteHandles,
    manualInput: manualInputHandles,
    dataStorage: dataStorageHandles,
    callout: calloutHandles,
    internalStorage: armHandles(defaultsOf(InternalStorageShape), true),
    corner: armHandles(defaultsOf(CornerShape), false),
    tee: teeHandles,
    singleArrow: makeArrowHandles(1),
    doubleArrow: makeArrowHandles(0.5),
    folder: folderHandles,
    document: bottomShareHandles(defaultsOf(DocumentShape).size, 3 / 4),
    tape: tapeHandles,
    offPageConnector: bottomShareHandles(defaultsOf(OffPageConnectorShape).size, null),
    step: makeHorizontalSizeHandles(step.size, true, 1, true, step.defaultFixedSize),
    hexagon: makeHorizontalSizeHandles(defaultsOf(HexagonShape).size, true, 0.5, true),
    curlyBracket: makeHorizontalSizeHandles(defaultsOf(CurlyBracketShape).size, false),
    display: makeHorizontalSizeHandles(defaultsOf(DisplayShape).size, false),
    cube: makeDiagonalSizeHandles(1, defaultsOf(CubeShape).size, false),
    card: makeDiagonalSizeHandles(0.5, defaultsOf(CardShape).size, true),
    loopLimit: makeDiagonalSizeHandles(0.5, defaultsOf(LoopLimitShape).size, true),
    trapezoid: makeSlantHandles(0.5, defaultsOf(TrapezoidShape).size),
    parallelogram: makeSlantHandles(1, defaultsOf(ParallelogramShape).size),
  };
}
