/**
 * UML shapes: the actor and the analysis symbols, the lifeline with its head, the frame with
 * its name tab, the interface symbols, the component and the start and end states. The plain
 * shapes translate the canvas to the frame's corner in their background step; that
 * translation holds in their foreground step too.
 */
import {
  DoubleEllipseShape,
  EllipseShape,
  getNumber,
  getString,
  Rectangle,
  Shape,
  type AbstractCanvas2D,
  type ConnectionConstraint,
} from '../kit/index';
import { EditorCylinderShape, EditorRectangleShape } from './basicShapes';
import { COMPONENT_POINTS, INTERFACE_POINTS, LOLLIPOP_POINTS, UML_ACTOR_POINTS } from './connectionPoints';
import { createPartShape, isPart, paintPart } from './partShapes';
import { clamp } from './shapeMath';

export class UmlActorShape extends Shape {
  static override constraints = UML_ACTOR_POINTS;

  /**
   * The head is filled, so it has a path of its own; spine, arms and legs share a second,
   * stroke-only path whose `moveTo` calls keep the limbs apart. At 30 by 60 the head is 15 by 15,
   * the arms sit at y = 20 and the legs part at y = 40.
   */
  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.translate(x, y);
    c.begin();
    c.ellipse(w / 4, 0, w / 2, h / 4);
    c.fillAndStroke();
    c.begin();
    c.moveTo(w / 2, h / 4);
    c.lineTo(w / 2, (2 * h) / 3);
    c.moveTo(w / 2, h / 3);
    c.lineTo(0, h / 3);
    c.moveTo(w / 2, h / 3);
    c.lineTo(w, h / 3);
    c.moveTo(w / 2, (2 * h) / 3);
    c.lineTo(0, h);
    c.moveTo(w / 2, (2 * h) / 3);
    c.lineTo(w, h);
    c.stroke();
  }
}

export class UmlBoundaryShape extends Shape {
  /**
   * Wall, connector and circle are three paths, because only the circle is filled. At a width of
   * 60 the connector ends at x = 10, where the circle, 50 wide, begins.
   */
  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.translate(x, y);
    c.begin();
    c.moveTo(0, h / 4);
    c.lineTo(0, (3 * h) / 4);
    c.stroke();
    c.begin();
    c.moveTo(0, h / 2);
    c.lineTo(w / 6, h / 2);
    c.stroke();
    c.begin();
    c.ellipse(w / 6, 0, (5 * w) / 6, h);
    c.fillAndStroke();
  }

  /**
   * The left margin equals the wall and connector part, so the label centres on the circle. It is
   * a fraction of `rect`, so no view scale has to be applied.
   */
  override getLabelMargins(rect: Rectangle): Rectangle | null {
    return new Rectangle(rect.width / 6, 0, 0, 0);
  }
}

export class UmlEntityShape extends EllipseShape {
  /**
   * Nothing is translated here, unlike in the `paintBackground` shapes, so `x` and `y` must stay
   * in each coordinate. The base line touches the ellipse's bottom and is drawn after it.
   */
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    c.begin();
    c.moveTo(x + w / 8, y + h);
    c.lineTo(x + (7 * w) / 8, y + h);
    c.stroke();
  }
}

export class UmlDestroyShape extends Shape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.begin();
    c.moveTo(x + w, y);
    c.lineTo(x, y + h);
    c.moveTo(x, y);
    c.lineTo(x + w, y + h);
    c.stroke();
  }
}

export class UmlControlShape extends Shape {
  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.translate(x, y);
    c.begin();
    c.moveTo((3 * w) / 8, (1.1 * h) / 8);
    c.lineTo((5 * w) / 8, 0);
    c.stroke();
    c.begin();
    c.ellipse(0, h / 8, w, (7 * h) / 8);
    c.fillAndStroke();
  }

  /**
   * The lower arrow stroke dips into the ellipse, so it is painted in this later step; in the
   * background step the ellipse's fill would cover it. Both strokes must start at the same tip: at
   * a height of 80 that is y = 11, with ends at y = 0 and y = 20.
   */
  override paintForeground(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    c.begin();
    c.moveTo((3 * w) / 8, (1.1 * h) / 8);
    c.lineTo((5 * w) / 8, h / 4);
    c.stroke();
  }

  /**
   * The same box as the ellipse of the background step; change the two together.
   */
  override getLabelBounds(rect: Rectangle): Rectangle {
    return new Rectangle(rect.x, rect.y + rect.height / 8, rect.width, (7 * rect.height) / 8);
  }
}

/** A head (a box, or the shape that `participant` names) with a dashed life line below it. */
export class UmlLifelineShape extends EditorRectangleShape {
  /**
   * The empty list replaces the inherited one, so the class itself offers no fixed connection
   * points.
   */
  static override constraints: ConnectionConstraint[] = [];

  size = 40;
  participant: string | null = null;

  override isHtmlAllowed(): boolean {
    return false;
  }

  /**
   * The head never exceeds the shape: a `size` of 40 in a height of 30 gives 30, and a negative
   * one gives 0.
   */
  headHeight(h: number): number {
    return clamp(getNumber(this.style, 'size', this.size), 0, h);
  }

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const s = this.headHeight(h);
    const name = getString(this.style, 'participant', this.participant);
    // A lifeline painted inside another shape draws the plain box as its head.
    if (name == null || this.state == null || isPart(this)) {
      super.paintBackground(c, x, y, w, s);
    } else {
      const part = createPartShape(this, name);
      // A head that would itself be a lifeline is left out, as is one for which no part could be
      // created; the life line below is still drawn.
      if (part != null && !(part instanceof UmlLifelineShape)) paintPart(part, c, x, y, w, s);
    }
    // When the head fills the whole height there is no room for a life line, and the dash setting
    // stays untouched.
    if (h > s) {
      c.setDashed(true);
      c.begin();
      c.moveTo(x + w / 2, y + s);
      c.lineTo(x + w / 2, y + h);
      c.stroke();
    }
  }

  /**
   * Limits the base class's foreground to the head, so that it does not extend along the life
   * line.
   */
  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintForeground(c, x, y, w, Math.min(h, this.headHeight(h)));
  }

  /**
   * `rect` is in view units while `size` is in drawing units, hence the scale, applied before
   * clamping: a size of 40 at scale 2 gives 80, cut to 60 in a box 60 high.
   */
  override getLabelBounds(rect: Rectangle): Rectangle {
    return new Rectangle(rect.x, rect.y, rect.width, clamp(getNumber(this.style, 'size', this.size) * this.scale, 0, rect.height));
  }
}

/** A frame with its name tab in the top-left corner; the label sits in the tab. */
export class UmlFrameShape extends Shape {
  /**
   * Width and height are those of the tab, not of the frame, and apply when the style sets none.
   */
  width = 60;
  height = 30;
  swimlaneFillColor = 'none';
  /** The tab's cut corner, and its smallest width (its smallest height is 1.5 times this). */
  corner = 10;

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const co = this.corner;
    // The frame's own width is applied last and wins over the minimum: a style width of 5 becomes
    // 10, but the default 60 in a frame 50 wide becomes 50.
    const tw = Math.min(w, Math.max(co, getNumber(this.style, 'width', this.width)));
    const th = Math.min(h, Math.max(1.5 * co, getNumber(this.style, 'height', this.height)));
    c.translate(x, y);
    const lane = getString(this.style, 'swimlaneFillColor', this.swimlaneFillColor);
    if (lane != null && lane !== 'none') {
      // Saving and restoring confines the body's colour to this rectangle.
      c.save();
      c.setFillColor(lane);
      c.begin();
      c.rect(0, 0, w, h);
      c.fill();
      c.restore();
    }
    // The gradient runs over the whole frame although only the tab is filled with it.
    if (this.fill != null && this.gradient != null) {
      c.setGradient(this.fill, this.gradient, 0, 0, w, h, this.gradientDirection);
    } else {
      c.setFillColor(this.fill);
    }
    // With the defaults the tab runs (0,0), (60,0), (60,15), (50,30), (0,30).
    c.begin();
    c.moveTo(0, 0);
    c.lineTo(tw, 0);
    c.lineTo(tw, Math.max(0, th - 1.5 * co));
    c.lineTo(Math.max(0, tw - co), th);
    c.lineTo(0, th);
    c.close();
    c.fillAndStroke();
    // The rest of the outline stays open, from the tab's right end round to its lower left, so the
    // edges shared with the tab are not stroked twice.
    c.begin();
    c.moveTo(tw, 0);
    c.lineTo(w, 0);
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.lineTo(0, th);
    c.stroke();
  }

  override getLabelMargins(rect: Rectangle): Rectangle | null {
    const s = this.scale;
    // The right and bottom margins leave just the tab: a frame 200 wide at scale 1 gets a right
    // margin of 140.
    return new Rectangle(0, 0, rect.width - getNumber(this.style, 'width', this.width) * s, rect.height - getNumber(this.style, 'height', this.height) * s);
  }
}

export class LollipopShape extends Shape {
  static override constraints = LOLLIPOP_POINTS;

  size = 10;

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const s = getNumber(this.style, 'size', this.size);
    c.translate(x, y);
    c.begin();
    c.ellipse((w - s) / 2, 0, s, s);
    c.fillAndStroke();
    c.begin();
    c.moveTo(w / 2, s);
    c.lineTo(w / 2, h);
    c.stroke();
  }
}

/** A stem with a socket on top: a cup open upwards. */
export class RequiresShape extends Shape {
  size = 10;
  inset = 2;

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const s = getNumber(this.style, 'size', this.size);
    // The gap between ball and cup grows with the stroke. With width 20, size 10, inset 2 and
    // stroke 1 it is 3: the cup spans x = 2 to 18 with its bottom at y = 13, around the ball a
    // `LollipopShape` of equal width and size draws.
    const g = getNumber(this.style, 'inset', this.inset) + this.strokewidth;
    c.translate(x, y);
    c.begin();
    c.moveTo(w / 2, s + g);
    c.lineTo(w / 2, h);
    c.stroke();
    c.begin();
    c.moveTo((w - s) / 2 - g, s / 2);
    c.quadTo((w - s) / 2 - g, s + g, w / 2, s + g);
    c.quadTo((w + s) / 2 + g, s + g, (w + s) / 2 + g, s / 2);
    c.stroke();
  }
}

/** A half circle open to the left. */
export class RequiredInterfaceShape extends Shape {
  static override constraints = INTERFACE_POINTS;

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.translate(x, y);
    c.begin();
    c.moveTo(0, 0);
    c.quadTo(w, 0, w, h / 2);
    c.quadTo(w, h, 0, h);
    c.stroke();
  }
}

/** A ball inside a socket. */
export class ProvidedRequiredInterfaceShape extends Shape {
  static override constraints = INTERFACE_POINTS;

  inset = 2;

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // At 20 by 20 with inset 2 and stroke 1 this is 3, so the ball is 14 across and starts at the
    // left edge, while the socket curves from x = 10 out to x = 20.
    const f = getNumber(this.style, 'inset', this.inset) + this.strokewidth;
    c.translate(x, y);
    c.begin();
    c.ellipse(0, f, w - 2 * f, h - 2 * f);
    c.fillAndStroke();
    c.begin();
    c.moveTo(w / 2, 0);
    c.quadTo(w, 0, w, h / 2);
    c.quadTo(w, h, w / 2, h);
    c.stroke();
  }
}

/** A body whose left side carries two jetties. */
export class ComponentShape extends EditorCylinderShape {
  static override constraints = COMPONENT_POINTS;

  jettyWidth = 32;
  jettyHeight = 12;

  /**
   * The outline takes in the jetties' left halves; the foreground pass adds the right halves as
   * open strokes over the body. At a height of 100 with the default jetties, their tops lie at 24
   * and 64 and the body's left side at x = 16.
   */
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number, isForeground: boolean): void {
    const jw = getNumber(this.style, 'jettyWidth', this.jettyWidth);
    const jh = getNumber(this.style, 'jettyHeight', this.jettyHeight);
    const i = jw / 2;
    const k = 0.3 * h - jh / 2;
    const l = 0.7 * h - jh / 2;
    if (isForeground) {
      for (const top of [k, l]) {
        c.moveTo(i, top);
        c.lineTo(jw, top);
        c.lineTo(jw, top + jh);
        c.lineTo(i, top + jh);
      }
      return;
    }
    const pts: [number, number][] = [
      [i, 0], [w, 0], [w, h], [i, h], [i, l + jh], [0, l + jh], [0, l], [i, l], [i, k + jh], [0, k + jh], [0, k], [i, k],
    ];
    c.moveTo(pts[0][0], pts[0][1]);
    for (let n = 1; n < pts.length; n++) c.lineTo(pts[n][0], pts[n][1]);
    c.close();
  }
}

/** A filled inner circle inside a stroked outer one. */
export class EndStateShape extends DoubleEllipseShape {
  outerStroke = true;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The ring's gap is 4 at most and shrinks with small shapes: 30 by 30 gives 4, 10 by 10 gives
    // 2.
    const f = Math.min(4, w / 5, h / 5);
    if (w > 0 && h > 0) {
      c.begin();
      c.ellipse(x + f, y + f, w - 2 * f, h - 2 * f);
      c.fillAndStroke();
    }
    // Switched off after the inner circle, so the ring casts no shadow of its own.
    c.setShadow(false);
    if (this.outerStroke) {
      c.begin();
      c.ellipse(x, y, w, h);
      c.stroke();
    }
  }
}

/** The filled inner circle alone. */
export class StartStateShape extends EndStateShape {
  /**
   * Only the ring goes; the inset stays, so a start state of 30 by 30 shows a circle 22 across.
   */
  override outerStroke = false;
}
