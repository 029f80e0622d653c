import { isAcceptedStyleValue } from './colors';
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
   * pair keeps what the styles before it gave. The result is a fresh object the caller may change.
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
      else if (typeof value === 'string') result[key] = toStyleValue(value);
    }
    return result;
  }
}
