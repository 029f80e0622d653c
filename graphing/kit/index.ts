// The public surface of the diagramming component: every public class, function and
// constant of its modules. Importing it also registers the built-in shapes, markers,
// perimeters, edge styles and codecs.

// util
export * from './util/Client';
export * from './util/DomEvent';
export * from './util/DomUtils';
export * from './util/EventObject';
export * from './util/EventSource';
export * from './util/Events';
export * from './util/ImageRecord';
export * from './util/ObjectIdentity';
export * from './util/PageFormats';
export * from './util/Point';
export * from './util/Rectangle';
export * from './util/Resources';
export * from './util/TextUtils';
export * from './util/UrlConverter';
export * from './util/math';
export * from './util/xml';

// model
export * from './model/Cell';
export * from './model/Geometry';
export * from './model/GraphModel';
export * from './model/SelectionModel';
export * from './model/UndoManager';
export * from './model/UndoableEdit';
export * from './model/changes';

// style
export * from './style/StyleRegistry';
export * from './style/Stylesheet';
export * from './style/constants';
export * from './style/styleUtils';
export * from './style/types';

// view
export * from './view/CellRenderer';
export * from './view/CellState';
export * from './view/ConnectionConstraint';
export * from './view/CurrentRootChange';
export * from './view/EdgeStyle';
export * from './view/GraphView';
export * from './view/DeferredDrawing';
export * from './view/LabelSanitizer';
export * from './view/OrthogonalRouter';
export * from './view/Perimeter';

// canvas
export * from './canvas/AbstractCanvas2D';
export * from './canvas/SvgCanvas2D';
export * from './canvas/TextMeasure';
export * from './canvas/arc';

// shape
export * from './shape/ActorShape';
export * from './shape/ArrowConnectorShape';
export * from './shape/CellHighlight';
export * from './shape/ConnectorShape';
export * from './shape/CylinderShape';
export * from './shape/EllipseShape';
export * from './shape/FilledShape';
export * from './shape/LabelShape';
export * from './shape/LineShape';
export * from './shape/MarkerRegistry';
export * from './shape/RectangleShape';
export * from './shape/RhombusShape';
export * from './shape/Shape';
export * from './shape/ShapeRegistry';
export * from './shape/Stencil';
export * from './shape/StencilRegistry';
export * from './shape/SwimlaneShape';
export * from './shape/TextShape';
export * from './shape/builtins';
export * from './shape/constraints';
export * from './shape/markers';
export * from './shape/rounded';

// graph
export * from './graph/Graph';
export * from './graph/GraphBase';
export * from './graph/GraphCells';
export * from './graph/GraphEvents';
export * from './graph/GraphInteraction';
export * from './graph/GraphMouseEvent';
export * from './graph/GraphSelection';
export * from './graph/types';

// handler
export * from './handler/CellEditor';
export * from './handler/CellMarker';
export * from './handler/ConnectionHandler';
export * from './handler/ConstraintHandler';
export * from './handler/DragSource';
export * from './handler/EdgeHandler';
export * from './handler/EdgeSegmentHandler';
export * from './handler/ElbowEdgeHandler';
export * from './handler/GraphHandler';
export * from './handler/Guide';
export * from './handler/Handle';
export * from './handler/KeyHandler';
export * from './handler/PanningHandler';
export * from './handler/PopupMenuHandler';
export * from './handler/Rubberband';
export * from './handler/SelectionCellsHandler';
export * from './handler/TooltipHandler';
export * from './handler/VertexHandler';
export * from './handler/handleShapes';
export * from './handler/highlight';

// io
export * from './io/Codec';
export * from './io/CodecRegistry';
export * from './io/ImageExport';
export * from './io/ModelCodec';
export * from './io/ObjectCodec';
export * from './io/StylesheetCodec';
export * from './io/SvgExportCanvas';
export * from './io/xml';

// layout
export * from './layout/CircleLayout';
export * from './layout/CompactTreeLayout';
export * from './layout/FastOrganicLayout';
export * from './layout/GraphLayout';
export * from './layout/HierarchicalLayout';
export * from './layout/LayoutManager';
export * from './layout/Morphing';
export * from './layout/RadialTreeLayout';
export * from './layout/StackLayout';
export * from './layout/isotonic';

// ui
export * from './ui/Clipboard';
export * from './ui/FloatingWindow';
export * from './ui/FormTable';
export * from './ui/Outline';
export * from './ui/PopupMenu';
export * from './ui/PrintPreview';
export * from './ui/dom';
export * from './ui/drawingCopy';
export * from './ui/showGraph';
