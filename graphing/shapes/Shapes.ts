/**
 * The editor's shapes module, run once when the page's script loads: it registers the custom
 * shape classes by style name (the editor's rectangle, cylinder and rhombus under the
 * component's names), the line-end markers, the perimeters and the isometric edge style, puts
 * the hand-drawn style into the component's paint wrapper, and publishes the shape handle
 * table on `Graph`. Registration holds
 * for every graph of the page, the palettes' thumbnails included, and is never undone.
 */
import { ArrowShape, ShapeRegistry, type ShapeClass } from '../kit/index';
import { Graph } from '../graph/Graph';
import {
  CornerShape,
  CrossbarShape,
  CrossShape,
  CurlyBracketShape,
  DimensionShape,
  DoubleArrowShape,
  ParallelMarkerShape,
  SingleArrowShape,
  TeeShape,
} from './arrowShapes';
import { EditorCylinderShape, EditorRectangleShape, EditorRhombusShape } from './basicShapes';
import {
  CardShape,
  CubeShape,
  DataStoreShape,
  DocumentShape,
  ExtShape,
  FolderShape,
  InternalStorageShape,
  IsoCubeShape,
  IsoRectangleShape,
  MessageShape,
  NoteShape,
  PartialRectangleShape,
  PlusShape,
  ProcessShape,
  TapeShape,
  TransparentShape,
} from './boxShapes';
import { edgeHandleFactories } from './edgeHandles';
import { FilledEdgeShape, FlexArrowShape, LinkShape, registerMarkers } from './edgeShapes';
import {
  CalloutShape,
  CollateShape,
  DataStorageShape,
  DelayShape,
  DisplayShape,
  HexagonShape,
  LineEllipseShape,
  LoopLimitShape,
  ManualInputShape,
  OffPageConnectorShape,
  OrEllipseShape,
  OrShape,
  ParallelogramShape,
  SortShape,
  StepShape,
  SumEllipseShape,
  SwitchShape,
  TapeDataShape,
  TrapezoidShape,
  XorShape,
} from './flowchartShapes';
import { paintHandDrawn } from './handDrawn';
import { createHandleFactories } from './handles';
import { registerPerimeters } from './perimeters';
import {
  ComponentShape,
  EndStateShape,
  LollipopShape,
  ProvidedRequiredInterfaceShape,
  RequiredInterfaceShape,
  RequiresShape,
  StartStateShape,
  UmlActorShape,
  UmlBoundaryShape,
  UmlControlShape,
  UmlDestroyShape,
  UmlEntityShape,
  UmlFrameShape,
  UmlLifelineShape,
} from './umlShapes';

/** The component's shape names that the editor's subclasses draw instead. */
export const REPLACED_SHAPES: Record<string, ShapeClass> = {
  rectangle: EditorRectangleShape,
  text: EditorRectangleShape,
  cylinder: EditorCylinderShape,
  rhombus: EditorRhombusShape,
};

/** The custom shape classes by style name. */
export const CUSTOM_SHAPES: Record<string, ShapeClass> = {
  // Boxes and 3D shapes.
  cube: CubeShape,
  isoRectangle: IsoRectangleShape,
  isoCube: IsoCubeShape,
  datastore: DataStoreShape,
  note: NoteShape,
  folder: FolderShape,
  card: CardShape,
  tape: TapeShape,
  document: DocumentShape,
  message: MessageShape,
  process: ProcessShape,
  transparent: TransparentShape,
  plus: PlusShape,
  ext: ExtShape,
  internalStorage: InternalStorageShape,
  partialRectangle: PartialRectangleShape,
  // Flowchart shapes.
  parallelogram: ParallelogramShape,
  trapezoid: TrapezoidShape,
  step: StepShape,
  hexagon: HexagonShape,
  callout: CalloutShape,
  manualInput: ManualInputShape,
  loopLimit: LoopLimitShape,
  offPageConnector: OffPageConnectorShape,
  dataStorage: DataStorageShape,
  delay: DelayShape,
  display: DisplayShape,
  or: OrShape,
  xor: XorShape,
  switch: SwitchShape,
  tapeData: TapeDataShape,
  orEllipse: OrEllipseShape,
  sumEllipse: SumEllipseShape,
  lineEllipse: LineEllipseShape,
  sortShape: SortShape,
  collate: CollateShape,
  // Arrows, brackets and measures.
  singleArrow: SingleArrowShape,
  doubleArrow: DoubleArrowShape,
  cross: CrossShape,
  curlyBracket: CurlyBracketShape,
  parallelMarker: ParallelMarkerShape,
  dimension: DimensionShape,
  crossbar: CrossbarShape,
  tee: TeeShape,
  corner: CornerShape,
  // UML shapes.
  umlActor: UmlActorShape,
  umlBoundary: UmlBoundaryShape,
  umlEntity: UmlEntityShape,
  umlDestroy: UmlDestroyShape,
  umlControl: UmlControlShape,
  umlLifeline: UmlLifelineShape,
  umlFrame: UmlFrameShape,
  lollipop: LollipopShape,
  requires: RequiresShape,
  requiredInterface: RequiredInterfaceShape,
  providedRequiredInterface: ProvidedRequiredInterfaceShape,
  component: ComponentShape,
  endState: EndStateShape,
  startState: StartStateShape,
  // Edge shapes.
  link: LinkShape,
  flexArrow: FlexArrowShape,
  filledEdge: FilledEdgeShape,
};

let registered = false;

export function registerShapes(): void {
  if (registered) return;
  registered = true;
  ShapeRegistry.paintWrapper = paintHandDrawn;
  for (const [name, shape] of Object.entries({ ...REPLACED_SHAPES, ...CUSTOM_SHAPES })) ShapeRegistry.register(name, shape);
  // The component's block arrow offers no connection points in the editor.
  ArrowShape.constraints = [];
  registerMarkers();
  registerPerimeters();
  Graph.prototype.handleFactory = { ...createHandleFactories(), ...edgeHandleFactories() };
}

registerShapes();
