// Building blocks of the stencil generator: drawing instructions as small tuples, the
// usual connection points, axis-swapping transforms for mirrored and turned shapes, and
// the writer that turns a library into the committed XML text.

/** @typedef {[string, Record<string, number | string>, Instruction[]?]} Instruction */

// ---- path steps and figures ----

export const M = (x, y) => ['move', { x, y }];
export const L = (x, y) => ['line', { x, y }];
export const C = (x1, y1, x2, y2, x3, y3) => ['curve', { x1, y1, x2, y2, x3, y3 }];
export const A = (rx, ry, rotation, large, sweep, x, y) => [
  'arc',
  { rx, ry, 'x-axis-rotation': rotation, 'large-arc-flag': large, 'sweep-flag': sweep, x, y },
];
export const Z = () => ['close', {}];

export const path = (...steps) => ['path', {}, steps];
/** A closed polygon through the points. */
export const poly = (points) => path(M(...points[0]), ...points.slice(1).map((p) => L(...p)), Z());
/** An open polyline through the points. */
export const polyline = (points) => path(M(...points[0]), ...points.slice(1).map((p) => L(...p)));
export const rect = (x, y, w, h) => ['rect', { x, y, w, h }];
export const roundrect = (x, y, w, h, arcsize) => ['roundrect', { x, y, w, h, arcsize }];
export const ellipse = (x, y, w, h) => ['ellipse', { x, y, w, h }];

// ---- paint and state ----

export const fillstroke = () => ['fillstroke', {}];
export const stroke = () => ['stroke', {}];
export const save = () => ['save', {}];
export const restore = () => ['restore', {}];
export const fillcolor = (color) => ['fillcolor', { color }];

// ---- connection points ----

const USUAL = {
  N: [0.5, 0],
  S: [0.5, 1],
  W: [0, 0.5],
  E: [1, 0.5],
  NW: [0, 0],
  SW: [0, 1],
  NE: [1, 0],
  SE: [1, 1],
  center: [0.5, 0.5],
};

const ROUND = { NW: [0.145, 0.145], SW: [0.145, 0.855], NE: [0.855, 0.145], SE: [0.855, 0.855] };

/**
 * Connection points by name in the given order ("N S W E"), at the usual positions unless
 * `at` moves them; `round` puts the corner points on a circle or an oval.
 */
export function points(names, at = {}, round = false) {
  return names
    .split(/\s+/)
    .filter((n) => n.length > 0)
    .map((name) => {
      const xy = at[name] ?? (round ? ROUND[name] : undefined) ?? USUAL[name];
      if (xy == null) throw new Error(`no position for connection point ${name}`);
      return [name, xy[0], xy[1]];
    });
}

// ---- transforms ----

/**
 * The instructions mapped by x' = a·x + b·y + e, y' = c·x + d·y + f, where the matrix only
 * swaps and mirrors axes. Arcs swap their radii when the axes swap and flip their sweep
 * when the map mirrors; rectangles and ellipses keep their box.
 */
export function transform(instructions, [a, b, c, d, e, f]) {
  const X = (x, y) => a * x + b * y + e;
  const Y = (x, y) => c * x + d * y + f;
  const swaps = a === 0;
  const mirrors = a * d - b * c < 0;
  const map = ([tag, attrs, children]) => {
    const next = { ...attrs };
    if (tag === 'curve') {
      for (const i of [1, 2, 3]) {
        next[`x${i}`] = X(attrs[`x${i}`], attrs[`y${i}`]);
        next[`y${i}`] = Y(attrs[`x${i}`], attrs[`y${i}`]);
      }
    } else if (tag === 'rect' || tag === 'ellipse' || tag === 'roundrect') {
      const xs = [X(attrs.x, attrs.y), X(attrs.x + attrs.w, attrs.y + attrs.h)];
      const ys = [Y(attrs.x, attrs.y), Y(attrs.x + attrs.w, attrs.y + attrs.h)];
      next.x = Math.min(...xs);
      next.y = Math.min(...ys);
      next.w = Math.abs(xs[1] - xs[0]);
      next.h = Math.abs(ys[1] - ys[0]);
    } else if ('x' in attrs && 'y' in attrs) {
      next.x = X(attrs.x, attrs.y);
      next.y = Y(attrs.x, attrs.y);
    }
    if (tag === 'arc') {
      if (swaps) [next.rx, next.ry] = [attrs.ry, attrs.rx];
      if (mirrors) next['sweep-flag'] = attrs['sweep-flag'] === 1 ? 0 : 1;
    }
    return children == null ? [tag, next] : [tag, next, children.map(map)];
  };
  return instructions.map(map);
}

/** The map that mirrors a w-wide drawing left to right. */
export const mirrorX = (w) => [-1, 0, 0, 1, w, 0];
/** The map that mirrors an h-high drawing top to bottom. */
export const mirrorY = (h) => [1, 0, 0, -1, 0, h];

// ---- writing ----

/** A number as the library writes it: at most two decimals, no trailing zeros, no "-0". */
export function num(n) {
  if (typeof n !== 'number') return String(n);
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const r = Math.round(n * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/** Like `num` with three decimals, for connection points given as fractions of the box. */
function frac(n) {
  const r = Math.round(n * 1000) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

const escape = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function attributes(attrs, format = num) {
  return Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? format(v) : escape(v)}"`)
    .join('');
}

function writeInstruction([tag, attrs, children], indent) {
  if (children == null || children.length === 0) return `${indent}<${tag}${attributes(attrs)}/>`;
  // A path's steps stay on its line: the word stamps have hundreds of them.
  const inner = children.map((c) => writeInstruction(c, '')).join('');
  return `${indent}<${tag}${attributes(attrs)}>${inner}</${tag}>`;
}

function writeSection(tag, instructions, indent) {
  if (instructions.length === 0) return `${indent}<${tag}/>`;
  return `${indent}<${tag}>\n${instructions.map((i) => writeInstruction(i, `${indent}  `)).join('\n')}\n${indent}</${tag}>`;
}

/**
 * One `shape` element. `shape` holds name, w and h (both absent for shapes drawn in 0 to 100),
 * the connection points and the two sections; a null background writes none.
 */
export function writeShape(shape) {
  const box = shape.w == null ? {} : { w: shape.w, h: shape.h };
  const head = `  <shape${attributes({ name: shape.name, ...box, aspect: 'variable', strokewidth: 'inherit' })}>`;
  const connections =
    shape.points.length === 0
      ? '    <connections/>'
      : `    <connections>\n${shape.points
          .map(([name, x, y]) => `      <constraint${attributes({ x, y }, frac)} perimeter="0" name="${name}"/>`)
          .join('\n')}\n    </connections>`;
  const parts = [head, connections];
  if (shape.bg != null) parts.push(writeSection('background', shape.bg, '    '));
  parts.push(writeSection('foreground', shape.fg, '    '));
  parts.push('  </shape>');
  return parts.join('\n');
}

/** A whole library document. */
export function writeLibrary(setName, shapes) {
  return `<shapes name="${escape(setName)}">\n${shapes.map(writeShape).join('\n')}\n</shapes>\n`;
}
