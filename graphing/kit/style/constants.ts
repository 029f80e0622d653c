/**
 * Page-wide defaults of the diagramming component. They are fields of one mutable object so
 * that the editor can assign its own values once at start-up and every renderer, handler and
 * panel reads the same number.
 */
export const Constants = {
  // Text
  DEFAULT_FONTSIZE: 11,
  DEFAULT_FONTFAMILY: 'Helvetica',
  DEFAULT_FONTCOLOR: '#000000',
  LINE_HEIGHT: 1.2,
  /** Extra space above and below every label, in screen units. */
  BASE_LABEL_SPACING_TOP: 0,
  BASE_LABEL_SPACING_BOTTOM: 0,
  WORD_WRAP: 'normal',
  NO_FOREIGN_OBJECT_TEXT: '[Not supported by viewer]',

  // Shapes
  /** Default `arcSize` of rounded lines and rounded polygons. */
  LINE_ARCSIZE: 20,
  /** Default rounding of a rounded rectangle, as a percentage of the smaller side. */
  RECTANGLE_ROUNDING_FACTOR: 0.15,
  ARCSIZE_KEY: 'arcSize',
  ABSOLUTE_ARCSIZE_KEY: 'absoluteArcSize',
  CYLINDER_DEFAULT_CAP: 15,
  CYLINDER_MAX_CAP: 20,
  DEFAULT_STARTSIZE: 40,
  DEFAULT_MARKERSIZE: 6,
  DEFAULT_IMAGESIZE: 24,
  ARROW_SPACING: 0,
  ARROW_WIDTH: 30,
  ARROW_SIZE: 30,
  DEFAULT_EDGE_SHAPE: 'connector',
  DEFAULT_VERTEX_SHAPE: 'rectangle',
  LABEL_MARGIN_KEY: 'labelMargin',
  SHADOWCOLOR: '#000000',
  SHADOW_OPACITY: 1,
  SHADOW_OFFSET_X: 2,
  SHADOW_OFFSET_Y: 3,

  // Page and grid
  PAGE_BREAK_COLOR: '#c0c0c0',
  GRID_COLOR: '#e0e0e0',
  MIN_GRID_SIZE: 4,
  /** Drawing units per millimetre and per inch. */
  UNITS_PER_MM: 3.937,
  UNITS_PER_INCH: 100,
  POINTS: 1,
  MILLIMETERS: 2,
  INCHES: 3,

  // Handles and highlights
  HANDLE_SIZE: 7,
  LABEL_HANDLE_SIZE: 4,
  HANDLE_FILLCOLOR: '#00ff00',
  HANDLE_STROKECOLOR: '#000000',
  LABEL_HANDLE_FILLCOLOR: '#ffff00',
  CONNECT_HANDLE_FILLCOLOR: '#0000ff',
  LOCKED_HANDLE_FILLCOLOR: '#ff0000',
  VERTEX_SELECTION_COLOR: '#00ff00',
  VERTEX_SELECTION_STROKEWIDTH: 1,
  VERTEX_SELECTION_DASHED: true,
  EDGE_SELECTION_COLOR: '#00ff00',
  EDGE_SELECTION_STROKEWIDTH: 1,
  EDGE_SELECTION_DASHED: true,
  OUTLINE_COLOR: '#0099ff',
  OUTLINE_STROKEWIDTH: 3,
  OUTLINE_HANDLE_FILLCOLOR: '#00ffff',
  OUTLINE_HANDLE_STROKECOLOR: '#0033ff',
  VALID_COLOR: '#00ff00',
  INVALID_COLOR: '#ff0000',
  DROP_TARGET_COLOR: '#0000ff',
  CONNECT_TARGET_COLOR: '#0000ff',
  HIGHLIGHT_COLOR: '#00ff00',
  HIGHLIGHT_OPACITY: 100,
  HIGHLIGHT_STROKEWIDTH: 3,
  HIGHLIGHT_SIZE: 2,
  GUIDE_COLOR: '#ff0000',
  GUIDE_STROKEWIDTH: 1,

  // Tolerances
  SVG_STROKE_TOLERANCE: 8,
  GRAPH_TOLERANCE: 4,
  HANDLER_TOLERANCE: 0,
  RUBBERBAND_FILL_OPACITY: 20,
  PREVIEW_LIVE_LIMIT: 16,
  MAX_MOVING_CELLS: 50,
  ROTATION_HANDLE_SPACING: -20,
  TAP_AND_HOLD_DELAY: 500,

  // Zoom
  ZOOM_FACTOR: 1.2,
};

export const Directions = {
  NORTH: 'north',
  SOUTH: 'south',
  EAST: 'east',
  WEST: 'west',
} as const;

export const FontStyle = {
  BOLD: 1,
  ITALIC: 2,
  UNDERLINE: 4,
  STRIKETHROUGH: 8,
} as const;

export const Cursors = {
  MOVABLE_EDGE: 'move',
  MOVABLE_VERTEX: 'move',
  CONNECT: 'pointer',
  CROSSHAIR: 'crosshair',
  POINTER: 'pointer',
  MOVE: 'move',
  COPY: 'copy',
  DEFAULT: 'default',
  COL_RESIZE: 'col-resize',
  ROW_RESIZE: 'row-resize',
  NE_RESIZE: 'ne-resize',
  NW_RESIZE: 'nw-resize',
} as const;
