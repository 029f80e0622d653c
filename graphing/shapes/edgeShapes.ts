/**
 * Edge shapes drawn as bands (`link`, `flexArrow`) or as a line with a border (`filledEdge`),
 * and the editor's line-end markers. Widths are drawing units.
 */
import {
  ArrowConnectorShape,
  ConnectorShape,
  getNumber,
  getString,
  MarkerRegistry,
  Point,
  type AbstractCanvas2D,
  type MarkerBuilder,
  type MarkerPaint,
} from '../kit/index';

/** A plain band with open ends; its corners follow `rounded`. */
export class LinkShape extends ArrowConnectorShape {
  defaultWidth = 4;

  override getSpacing(): number {
    return 0;
  }

  override getEdgeWidth(): number {
    return getNumber(this.style, 'width', this.defaultWidth) + Math.max(0, this.strokewidth - 1);
  }

  override isOpenEnded(): boolean {
    return true;
  }

  override isArrowRounded(): boolean {
    return this.isRounded;
  }
}

/** A band with an arrow head at each end that has a marker; the heads' widths are set per end. */
export class FlexArrowShape extends ArrowConnectorShape {
  defaultWidth = 10;
  defaultArrowWidth = 20;

  override getSpacing(): number {
    return 0;
  }

  override getEdgeWidth(): number {
    return getNumber(this.style, 'width', this.defaultWidth) + Math.max(0, this.strokewidth - 1);
  }

  override getStartArrowWidth(): number {
    return this.getEdgeWidth() + getNumber(this.style, 'startWidth', this.defaultArrowWidth);
  }

  override getEndArrowWidth(): number {
    return this.getEdgeWidth() + getNumber(this.style, 'endWidth', this.defaultArrowWidth);
  }
}

/**
 * A line of the fill colour inside a border of the stroke colour: the connector is painted
 * once in the stroke colour and, from a stroke width of 3 and with a `fillColor`, once more
 * two units narrower in the fill colour, with the same dashes.
 */
export class FilledEdgeShape extends ConnectorShape {
  override paintEdgeShape(c: AbstractCanvas2D, pts: Point[]): void {
    const copies = pts.map((p) => p.clone());
    const dashed = c.state.dashed;
    const fixDash = c.state.fixDash;
    super.paintEdgeShape(c, copies);
    const fill = getString(this.style, 'fillColor');
    if (c.state.strokeWidth >= 3 && fill != null && fill !== 'none') {
      c.setStrokeColor(fill);
      c.setStrokeWidth(c.state.strokeWidth - 2);
      c.setDashed(dashed, fixDash);
      // The connector fills its markers with the shape's stroke colour: the fill colour here.
      const stroke = this.stroke;
      this.stroke = fill;
      try {
        super.paintEdgeShape(c, pts);
      } finally {
        this.stroke = stroke;
      }
    }
  }
}

// ---- line-end markers -------------------------------------------------------------------
// Each builder gets the end point P (which it may move back so that the line stops short),
// the unit vector u towards P, the marker size and the stroke width sw; n = (−uy, ux).

function line(c: AbstractCanvas2D, x1: number, y1: number, x2: number, y2: number): void {
  c.begin();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.stroke();
}

/** A slash across the line; with `cross` a second one makes an X. Neither shortens the line. */
function createSlashMarker(cross: boolean): MarkerBuilder {
  return (c, _shape, _type, pe, ux, uy, size, _source, sw): MarkerPaint => {
    const s = size + sw + 1;
    const p = pe.clone();
    const nx = -uy;
    const ny = ux;
    return () => {
      line(c, p.x - (s / 2) * ux + (s / 2) * nx, p.y - (s / 2) * uy + (s / 2) * ny, p.x - ((3 * s) / 2) * ux - (s / 2) * nx, p.y - ((3 * s) / 2) * uy - (s / 2) * ny);
      if (cross) {
        line(c, p.x - (s / 2) * ux - (s / 2) * nx, p.y - (s / 2) * uy - (s / 2) * ny, p.x - ((3 * s) / 2) * ux + (s / 2) * nx, p.y - ((3 * s) / 2) * uy + (s / 2) * ny);
      }
    };
  };
}

/** A circle whose far side touches the end; `plus` adds its two diameters. */
function createCircleMarker(plus: boolean): MarkerBuilder {
  return (c, _shape, _type, pe, ux, uy, size, _source, sw, filled): MarkerPaint => {
    const r = size + sw;
    const cx = pe.x - (r + sw) * ux;
    const cy = pe.y - (r + sw) * uy;
    pe.x -= (2 * r + sw) * ux;
    pe.y -= (2 * r + sw) * uy;
    return () => {
      c.begin();
      c.ellipse(cx - r, cy - r, 2 * r, 2 * r);
      if (filled) c.fillAndStroke();
      else c.stroke();
      if (plus) {
        line(c, cx + r * ux, cy + r * uy, cx - r * ux, cy - r * uy);
        line(c, cx - r * uy, cy + r * ux, cx + r * uy, cy - r * ux);
      }
    };
  };
}

/** A cup whose bottom touches the moved end. */
const halfCircleMarker: MarkerBuilder = (c, _shape, _type, pe, ux, uy, size, _source, sw): MarkerPaint => {
  const s = size + sw + 1;
  const p = pe.clone();
  const qx = p.x - s * ux;
  const qy = p.y - s * uy;
  const nx = -uy * s;
  const ny = ux * s;
  pe.x -= s * ux;
  pe.y -= s * uy;
  return () => {
    c.begin();
    c.moveTo(p.x + nx, p.y + ny);
    c.quadTo(qx + nx, qy + ny, qx, qy);
    c.quadTo(qx - nx, qy - ny, p.x - nx, p.y - ny);
    c.stroke();
  };
};

/** Half an arrow head on one side of the line; the start and end heads lie on opposite sides. */
const asyncMarker: MarkerBuilder = (c, _shape, _type, pe, ux, uy, size, source, sw, filled): MarkerPaint => {
  const s = size + sw;
  const o = 1.118 * sw;
  const mx = pe.x - o * ux;
  const my = pe.y - o * uy;
  const side = source ? 1 : -1;
  const nx = -uy * side;
  const ny = ux * side;
  pe.x -= (s + o) * ux;
  pe.y -= (s + o) * uy;
  return () => {
    c.begin();
    c.moveTo(mx, my);
    c.lineTo(mx - s * ux + (s / 2) * nx, my - s * uy + (s / 2) * ny);
    c.lineTo(mx - s * ux, my - s * uy);
    c.close();
    if (filled) c.fillAndStroke();
    else c.stroke();
  };
};

/** A single barb, its lateral offset the marker's length divided by `factor`. */
function createOpenAsyncMarker(factor: number): MarkerBuilder {
  return (c, _shape, _type, pe, ux, uy, size, source, sw): MarkerPaint => {
    const s = size + sw;
    const p = pe.clone();
    const side = source ? 1 : -1;
    const nx = -uy * side;
    const ny = ux * side;
    return () => line(c, p.x, p.y, p.x - s * ux + (s / factor) * nx, p.y - s * uy + (s / factor) * ny);
  };
}

export const EDITOR_MARKERS: Record<string, MarkerBuilder> = {
  dash: createSlashMarker(false),
  cross: createSlashMarker(true),
  circle: createCircleMarker(false),
  circlePlus: createCircleMarker(true),
  halfCircle: halfCircleMarker,
  async: asyncMarker,
  openAsync: createOpenAsyncMarker(2),
};

export function registerMarkers(): void {
  for (const [name, builder] of Object.entries(EDITOR_MARKERS)) MarkerRegistry.add(name, builder);
}
