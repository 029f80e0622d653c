import { isAcceptedStyleValue, isColorKey, isColorValue } from './colors';
import { Constants } from './constants';
import { parseStyle, toStyleValue } from './styleUtils';
import type { CellStyle } from './types';

/**
 * Named styles, among them the default vertex style "defaultVertex" and the default edge
 * style "defaultEdge". Graphs may share one stylesheet; styles are looked up at every
 * resolve, so later changes reach every graph that uses the sheet.
 */
export class Stylesheet {
  static DEFAULT_VERTEX = 'defaultVertex';
  static DEFAULT_EDGE = 'defaultEdge';
  /** The colour value that stands for the theme's default colour of its key. */
  static DEFAULT_COLOR = 'default';

  /**
   * Which of the theme's three default colours (stroke, fill, font) the value "default" of a
   * colour key means, for the keys whose names do not tell (see `getDefaultColorRole`).
   */
  static DEFAULT_COLOR_ROLES: Record<string, 'strokeColor' | 'fillColor' | 'fontColor'> = {
    strokeColor: 'strokeColor',
    labelBorderColor: 'strokeColor',
    imageBorder: 'strokeColor',
    fillColor: 'fillColor',
    gradientColor: 'fillColor',
    swimlaneFillColor: 'fillColor',
    labelBackgroundColor: 'fillColor',
    imageBackground: 'fillColor',
    fontColor: 'fontColor',
  };

  /** The default colours when neither the cell's default style nor the default vertex style has one. */
  static FALLBACK_COLORS: Record<'strokeColor' | 'fillColor' | 'fontColor', string> = {
    strokeColor: '#000000',
    fillColor: '#ffffff',
    fontColor: Constants.DEFAULT_FONTCOLOR,
  };

  styles: Map<string, CellStyle> = new Map();

  constructor() {
    this.putDefaultVertexStyle(this.createDefaultVertexStyle());
    this.putDefaultEdgeStyle(this.createDefaultEdgeStyle());
    for (const [name, style] of Object.entries(this.createDefaultNamedStyles())) this.putCellStyle(name, style);
  }

  /**
   * The named styles that diagram files of the format begin their cells' styles with
   * ("text;…", "swimlane;…", "ellipse;…"), so such cells draw as meant without a theme. A
   * theme decoded into the sheet replaces them by name.
   */
  createDefaultNamedStyles(): Record<string, CellStyle> {
    const image: CellStyle = { shape: 'image', labelBackgroundColor: 'white', verticalAlign: 'top', verticalLabelPosition: 'bottom' };
    const label: CellStyle = {
      fontStyle: 1,
      align: 'left',
      verticalAlign: 'middle',
      spacing: 2,
      spacingLeft: 52,
      imageWidth: 42,
      imageHeight: 42,
      rounded: 1,
    };
    return {
      text: { fillColor: 'none', gradientColor: 'none', strokeColor: 'none', align: 'left', verticalAlign: 'top' },
      label,
      icon: {
        ...label,
        align: 'center',
        imageAlign: 'center',
        verticalLabelPosition: 'bottom',
        verticalAlign: 'top',
        labelBackgroundColor: '#ffffff',
        spacing: 0,
        spacingLeft: 0,
        spacingTop: 6,
        fontStyle: 0,
        imageWidth: 48,
        imageHeight: 48,
      },
      swimlane: { shape: 'swimlane', fontSize: 12, fontStyle: 1, startSize: 23 },
      group: { verticalAlign: 'top', fillColor: 'none', strokeColor: 'none', gradientColor: 'none', pointerEvents: 0 },
      ellipse: { shape: 'ellipse', perimeter: 'ellipsePerimeter' },
      rhombus: { shape: 'rhombus', perimeter: 'rhombusPerimeter' },
      triangle: { shape: 'triangle', perimeter: 'trianglePerimeter' },
      line: { shape: 'line', strokeWidth: 4, labelBackgroundColor: '#ffffff', verticalAlign: 'top', spacingTop: 8 },
      image,
      roundImage: { ...image, perimeter: 'ellipsePerimeter' },
      rhombusImage: { ...image, perimeter: 'rhombusPerimeter' },
      arrow: { shape: 'arrow', edgeStyle: 'none', fillColor: '#ffffff' },
    };
  }

  /** The kit's built-in default vertex style, used when no theme replaces it. */
  createDefaultVertexStyle(): CellStyle {
    return {
      shape: Constants.DEFAULT_VERTEX_SHAPE,
      perimeter: 'rectanglePerimeter',
      verticalAlign: 'middle',
      align: 'center',
      fillColor: '#ffffff',
      strokeColor: '#000000',
      fontColor: '#000000',
      // Files of the format are drawn with 12-point vertex labels unless they say otherwise.
      fontSize: 12,
      fontFamily: Constants.DEFAULT_FONTFAMILY,
    };
  }

  /** The kit's built-in default edge style. */
  createDefaultEdgeStyle(): CellStyle {
    return {
      shape: Constants.DEFAULT_EDGE_SHAPE,
      endArrow: 'classic',
      verticalAlign: 'middle',
      align: 'center',
      strokeColor: '#000000',
      fontColor: '#000000',
      labelBackgroundColor: '#ffffff',
      fontSize: Constants.DEFAULT_FONTSIZE,
      fontFamily: Constants.DEFAULT_FONTFAMILY,
    };
  }

  putDefaultVertexStyle(style: CellStyle): void {
    this.putCellStyle(Stylesheet.DEFAULT_VERTEX, style);
  }

  putDefaultEdgeStyle(style: CellStyle): void {
    this.putCellStyle(Stylesheet.DEFAULT_EDGE, style);
  }

  getDefaultVertexStyle(): CellStyle {
    return this.styles.get(Stylesheet.DEFAULT_VERTEX) ?? {};
  }

  getDefaultEdgeStyle(): CellStyle {
    return this.styles.get(Stylesheet.DEFAULT_EDGE) ?? {};
  }

  /** Stores (or replaces) a named style. */
  putCellStyle(name: string, style: CellStyle): void {
    this.styles.set(name, style);
  }

  /** The named style, or `defaultStyle` when there is none. */
  getCellStyle(name: string, defaultStyle: CellStyle | null = null): CellStyle | null {
    return this.styles.get(name) ?? defaultStyle;
  }

  /**
   * The resolved map of a style text: a copy of `defaultStyle`, then the named styles in order,
   * then the pairs. Numeric texts become numbers, an empty value removes a key, and keys whose
   * value is "none" are left out. A colour key whose value is no colour counts as absent: a
   * pair keeps what the styles before it gave. A colour of "default" becomes the theme's
   * colour for that key (`getDefaultColor`). The result is a fresh object the caller may change.
   */
  resolve(styleText: string | null | undefined, defaultStyle: CellStyle | null = null): CellStyle {
    const result: CellStyle = {};
    if (defaultStyle != null) Object.assign(result, defaultStyle);
    const parsed = parseStyle(styleText);
    for (const name of parsed.names) {
      const named = this.getCellStyle(name);
      if (named != null) Object.assign(result, named);
    }
    for (const [key, value] of parsed.pairs) {
      if (value === '') delete result[key];
      else if (isAcceptedStyleValue(key, value)) result[key] = toStyleValue(value);
    }
    for (const key of Object.keys(result)) {
      const value = result[key];
      if (value === 'none' || value === '' || !isAcceptedStyleValue(key, value)) delete result[key];
      else if (value === Stylesheet.DEFAULT_COLOR && isColorKey(key)) result[key] = this.getDefaultColor(key, defaultStyle);
      else if (typeof value === 'string') result[key] = toStyleValue(value);
    }
    return result;
  }

  /**
   * What the colour value "default" of `key` stands for: the colour of that key in the cell's
   * default style (the theme's default vertex or edge style), else the default style's colour
   * of the key's kind (stroke, fill or font), else the default vertex style's, else black
   * strokes and text on white. Never "none": a file that says "default" wants the colour drawn.
   */
  getDefaultColor(key: string, defaultStyle: CellStyle | null = null): string {
    const role = this.getDefaultColorRole(key);
    const usable = (value: unknown): value is string => isColorValue(value) && value !== 'none' && value !== Stylesheet.DEFAULT_COLOR;
    for (const candidate of [defaultStyle?.[key], defaultStyle?.[role], this.getDefaultVertexStyle()[role]]) {
      if (usable(candidate)) return candidate;
    }
    return Stylesheet.FALLBACK_COLORS[role];
  }

  /**
   * The default colour a colour key's "default" stands for: the table's, else the fill for keys
   * that name a fill, a background or a gradient, the font colour for font keys, and the
   * stroke for the rest (lines, borders, separators).
   */
  getDefaultColorRole(key: string): 'strokeColor' | 'fillColor' | 'fontColor' {
    const known = Stylesheet.DEFAULT_COLOR_ROLES[key];
    if (known != null) return known;
    if (/fill|background|gradient/i.test(key)) return 'fillColor';
    if (/font/i.test(key)) return 'fontColor';
    return 'strokeColor';
  }
}
