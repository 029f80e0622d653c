/**
 * The Style tab: fill, gradient and line of the selected cells. Every control is one undo
 * step announced to the style memory.
 */
import { EventObject } from '../kit/index';
import { extendCustomColors, type CustomColor } from '../shapes/customColors';
import { BaseFormatPanel, createSelect, type Styles } from './BaseFormatPanel';
import type { Format, FormatHost } from './Format';
import { createDropdown, lineSample, type Dropdown } from './dropdown';
import { fieldValue, sameStyleValue } from './fieldValues';
import { PATTERNS, patternOf, connectionItems, connectionIcon, lineEndItems, offersLineEnds, waypointItems, waypointsIcon, type StyleItem } from './styleItems';
import { getCssClassForMarker, NO_ARROW_CLASS, setDefaultStyle, STYLE_CHANGED } from '../editor/styleMemory';
import { sprite } from './dropdown';
import { isInlineSvg, svgColorRules } from './svgColors';
import { text } from '../styles';

/** A positioned drop-down of `names`, each shown by its resource text; its clicks stay off the panel. */
function namedSelect(className: string, styles: Styles, names: readonly string[]): HTMLSelectElement {
  // Each name is both the option's value and the fallback text, so what a change handler reads
  // from `select.value` is the raw style value, such as 'south', whatever the visible label says.
  return createSelect(names.map((name) => [name, text(name, name)] as const), styles, className);
}

/** The word "None" in small type, in place of a line-end picture. */
function noneLabel(): HTMLElement {
  const span = document.createElement('span');
  span.className = 'nwNoArrow';
  span.textContent = text('none', 'None');
  span.style.fontSize = '10px';
  return span;
}

/**
 * The constructor builds the sections once from the merged selection record, and model listeners
 * then re-read that record to refresh the controls in place. Some choices are fixed at build time:
 * line ends exist only for an edges-only selection and perimeter spacing only for a vertices-only
 * one, so the refresh code has to cope with either being absent.
 */
export class StyleFormatPanel extends BaseFormatPanel {
  /**
   * Colours the line samples in the pattern lists and on their buttons; the selection's own stroke
   * colour is not used there.
   */
  static defaultStrokeColor = 'black';

  /** The refresh of the Line section's controls, forced by Escape in its fields. */
  refreshStrokeControls: ((force?: boolean) => void) | null = null;
  /**
   * Both drop-down builders add what they create here, so that `destroy` can tear each one down.
   */
  private dropdowns: Dropdown[] = [];

  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    // Has to run after `super`, because field initialisers are applied only once the base
    // constructor returns. Run any earlier, `init` would push into a `dropdowns` array that does
    // not exist yet.
    this.init();
  }

  init(): void {
    const ss = this.format.getSelectionState();
    // `containsLabel` is set when a selected vertex has a width or height that is not above zero.
    // One such cell, say 0 by 0, drops every colour, line and effect section and leaves only the
    // command buttons.
    if (!ss.containsLabel) {
      // The single-vertex test matters because the rows rewrite the picture itself, and the merged
      // shape must still read 'image', so a selection with mixed shapes does not get them.
      if (ss.containsImage && ss.vertices.length === 1 && ss.style.shape === 'image' && isInlineSvg(ss.style.image)) {
        this.container.appendChild(this.addSvgStyles(this.createPanel()));
      }
      // A picture selected together with a rectangle sets `containsImage` while the merged shape
      // becomes the empty text, so Fill is left out. Pictures alone keep it, as does a selection
      // with no picture at all.
      if (!ss.containsImage || ss.style.shape === 'image') this.container.appendChild(this.addFill(this.createPanel()));
      this.container.appendChild(this.addStroke(this.createPanel()));
      this.container.appendChild(this.addLineJumps(this.createPanel()));
      const opacity = this.createRelativeOption(text('opacity', 'Opacity'), 'opacity', 41);
      opacity.classList.add('nwOpacity');
      this.container.appendChild(opacity);
      this.container.appendChild(this.addEffects(this.createPanel()));
    }
    const ops = this.addEditOps(this.createPanel());
    ops.classList.add('nwStyleOps');
    // The break puts the default-style button on its own line, and is needed only when
    // `addEditOps` produced a button above it.
    if (ops.childNodes.length > 0) ops.appendChild(document.createElement('br'));
    this.addStyleOps(ops);
    this.container.appendChild(ops);
  }

  /**
   * One colour row per fill and line colour of the picture's editable style rules; hidden
   * while it has none. A picture or an expression that cannot be read adds nothing more.
   */
  addSvgStyles(container: HTMLElement): HTMLElement {
    const ss = this.format.getSelectionState();
    container.classList.add('nwSvgColors');
    container.style.fontWeight = 'bold';
    // Starts hidden and is shown again as soon as the first row is added, so the early return and
    // a failure before the first rule both leave no empty section behind.
    container.style.display = 'none';
    const image = ss.style.image;
    const expression = ss.style.editableCssRules;
    if (!isInlineSvg(image) || typeof expression !== 'string' || expression === '') return container;
    try {
      for (const rule of svgColorRules(image, expression)) {
        const title = `${rule.property === 'fill' ? text('fill', 'Fill') : text('line', 'Line')} ${rule.selector}`;
        const row = this.createColorOption(title, () => rule.color, (color) => {
          // The rule yields a complete new picture value, which replaces the whole `image` style;
          // the colour is not stored under a key of its own.
          const next = rule.set(color);
          this.graph.setCellStyles('image', next, this.graph.getSelectionCells());
        }, '#ffffff');
        row.classList.add('nwSvgColorRow');
        container.appendChild(row);
        container.style.display = '';
      }
    } catch {
      // A picture that cannot be read keeps the rows added so far.
    }
    return container;
  }

  /** The extra colour rows for the selection's shape. */
  getCustomColors(): CustomColor[] {
    const shape = this.format.getSelectionState().style.shape;
    const own: CustomColor[] = shape === 'swimlane' ? [{ title: text('laneColor', 'Lanecolor'), key: 'swimlaneFillColor', defaultValue: '#ffffff' }] : [];
    // A selection whose cells have no shape value passes null, while differing shapes pass the
    // empty text, since that is still a string.
    return extendCustomColors(typeof shape === 'string' ? shape : null, own);
  }

  addFill(container: HTMLElement): HTMLElement {
    const ss = this.format.getSelectionState();
    container.classList.add('nwFormatFill');
    const image = ss.style.shape === 'image';
    // Pictures store their background under `imageBackground`, so the same row edits a different
    // key for them.
    const fill = this.createCellColorOption(image ? text('background', 'Background') : text('fill', 'Fill'), image ? 'imageBackground' : 'fillColor', '#ffffff');
    fill.style.fontWeight = 'bold';
    fill.classList.add('nwRowFill');
    container.appendChild(fill);

    const fillColor = ss.style.fillColor;
    // A gradient needs one real fill colour to start from: unset, 'none' and differing colours all
    // skip the row. 'filledEdge' is excluded by name because `isFillState` counts it as fillable.
    // The test runs only while the section is built.
    if (ss.fill && !ss.containsImage && fillColor != null && fillColor !== '' && fillColor !== 'none' && ss.style.shape !== 'filledEdge') {
      const select = namedSelect('nwGradientDirection', { position: 'absolute', marginTop: '-2px', right: '72px', width: '70px' }, ['north', 'east', 'south', 'west']);
      const dir = ss.style.gradientDirection;
      // An unset direction and a merged empty text both show 'south', since the select has no
      // blank option to stand for them.
      select.value = typeof dir === 'string' && dir !== '' ? dir : 'south';
      select.addEventListener('change', (evt) => {
        this.graph.setCellStyles('gradientDirection', select.value, this.graph.getSelectionCells());
        evt.stopPropagation();
      });
      const gradient = this.createCellColorOption(text('gradient', 'Gradient'), 'gradientColor', '#ffffff', (color) => {
        // The direction means nothing without a gradient colour. Using visibility rather than
        // display keeps the select's place while it is hidden.
        select.style.visibility = color == null || color === 'none' ? 'hidden' : '';
      });
      gradient.classList.add('nwRowGradient');
      gradient.appendChild(select);
      container.appendChild(gradient);
    }
    for (const entry of this.getCustomColors()) {
      const row = this.createCellColorOption(entry.title, entry.key, entry.defaultValue);
      row.classList.add('nwRowCustomColor');
      row.dataset.key = entry.key;
      container.appendChild(row);
    }
    // `fill` stays true only while each merged view state is a vertex or a filled edge shape, so
    // adding one plain connector to a group of boxes hides the whole section, although its rows
    // have been built.
    if (!ss.fill) container.style.display = 'none';
    return container;
  }

  addStroke(container: HTMLElement): HTMLElement {
    const ss = this.format.getSelectionState();
    const graph = this.graph;
    container.classList.add('nwFormatStroke');
    const image = ss.style.shape === 'image';
    // For pictures this row edits `imageBorder` instead of `strokeColor`, matching the key switch
    // in the Fill section.
    const line = this.createCellColorOption(image ? text('border', 'Border') : text('line', 'Line'), image ? 'imageBorder' : 'strokeColor', '#000000');
    line.style.fontWeight = 'bold';
    line.classList.add('nwRowLine');
    container.appendChild(line);

    const corners = namedSelect('nwCornerStyle', { position: 'absolute', marginTop: '-2px', right: '76px', width: '80px' }, ['sharp', 'rounded', 'curved']);
    corners.addEventListener('change', (evt) => {
      const v = corners.value;
      // Corner style is spread over two keys that must change together: 'sharp' gives rounded '0'
      // and curved null, 'rounded' gives '1' and null, 'curved' gives null and '1'. Writing only
      // one key could leave the earlier choice in force beside the new one.
      const rounded = v === 'curved' ? null : v === 'rounded' ? '1' : '0';
      const curved = v === 'curved' ? '1' : null;
      this.setStyles(['rounded', 'curved'], [rounded, curved]);
      evt.stopPropagation();
    });
    line.appendChild(corners);

    // A mixed selection makes both flags false and so gets neither the line-end controls nor the
    // perimeter row.
    const allEdges = ss.edges.length > 0 && ss.vertices.length === 0;
    const allVertices = ss.vertices.length > 0 && ss.edges.length === 0;
    // Both keys go into one `setStyles` call, so a new pattern replaces the two halves of the old
    // one together.
    const setPattern = (dashed: string | null, pattern: string | null) => {
      this.stopEditingApplied();
      this.setStyles(['dashed', 'dashPattern'], [dashed, pattern]);
    };
    // `width` sizes the samples in the opened list and `sampleWidth` the one on the button's face.
    const patternDropdown = (width: number, sampleWidth: number): Dropdown => {
      const face = document.createElement('span');
      face.appendChild(lineSample('solid', sampleWidth, StyleFormatPanel.defaultStrokeColor));
      const dd = createDropdown(text('pattern', 'Pattern'), face, () => PATTERNS.map((p) => ({
        title: p.title(),
        icon: () => lineSample(p.sample, width, StyleFormatPanel.defaultStrokeColor),
        funct: () => setPattern(p.dashed, p.dashPattern),
      })));
      dd.button.classList.add('nwPatternButton');
      this.addArrow(dd.button);
      this.dropdowns.push(dd);
      return dd;
    };

    const widthField = (row: HTMLElement, keys: boolean): HTMLInputElement => {
      const input = document.createElement('input');
      input.className = 'nwLineWidth';
      input.title = text('linewidth', 'Line Width');
      Object.assign(input.style, { position: 'absolute', textAlign: 'right', marginTop: '2px', right: '32px', width: '41px', height: '15px' });
      const apply = (evt?: Event) => {
        const value = fieldValue(input.value, 'strokeWidth', 1, 1, 999, false);
        const current = this.format.getSelectionState().style.strokeWidth ?? 1;
        // Both change and blur run this function, so leaving the field after an edit calls it a
        // second time. The comparison keeps that second call, or a blur without any edit, from
        // writing the same width again.
        if (!sameStyleValue(current, value)) this.setStyles(['strokeWidth'], [value]);
        input.value = `${value} pt`;
        evt?.stopPropagation();
      };
      input.addEventListener('change', apply);
      // The wrapper drops the event, so a blur still reformats the text with its unit but does not
      // reach `stopPropagation`.
      input.addEventListener('blur', () => apply());
      const stepper = this.createStepper(input, apply, 1, 9);
      Object.assign(stepper.style, { right: '20px', marginTop: '2px' });
      row.append(input, stepper);
      // The callback looks up `refreshStrokeControls` when a key is handled, because the function
      // is assigned only further down in `addStroke`, after this field has been made.
      if (keys) this.addKeyHandler(input, (force) => this.refreshStrokeControls?.(force));
      return input;
    };

    const edgeRow = document.createElement('div');
    edgeRow.className = 'nwStrokeEdgeRow';
    Object.assign(edgeRow.style, { height: '30px', marginTop: '6px', whiteSpace: 'nowrap' });
    const connection = this.spriteDropdown(text('connection', 'Connection'), 'nwConnectionButton', () => connectionItems(), (item) => {
      this.stopEditingApplied();
      this.setStyles(item.keys, item.values);
    });
    edgeRow.appendChild(connection.button);
    const edgePattern = patternDropdown(33, 22);
    edgeRow.appendChild(edgePattern.button);
    const edgeWidth = widthField(edgeRow, false);

    const vertexRow = document.createElement('div');
    vertexRow.className = 'nwStrokeVertexRow';
    Object.assign(vertexRow.style, { height: '30px', marginTop: '6px', whiteSpace: 'nowrap' });
    const vertexPattern = patternDropdown(75, 84);
    vertexRow.appendChild(vertexPattern.button);
    const vertexWidth = widthField(vertexRow, true);
    container.append(edgeRow, vertexRow);

    // Stays null unless only edges are selected, which is why the refresh below calls it
    // optionally.
    const ends = allEdges ? this.addLineEnds(container) : null;

    let perimeter: HTMLInputElement | null = null;
    if (allVertices) {
      const row = document.createElement('div');
      row.className = 'nwPerimeterRow';
      Object.assign(row.style, { height: '26px', marginTop: '6px' });
      const caption = document.createElement('span');
      caption.textContent = text('perimeter', 'Perimeter');
      row.appendChild(caption);
      const input = document.createElement('input');
      input.className = 'nwPerimeterSpacing';
      Object.assign(input.style, { position: 'absolute', textAlign: 'right', right: '32px', width: '41px' });
      const update = this.installInputHandler(input, 'perimeterSpacing', 0, 0, 999, ' pt');
      const stepper = this.createStepper(input, update, 1, 9);
      Object.assign(stepper.style, { right: '20px' });
      this.addKeyHandler(input, (force) => this.refreshStrokeControls?.(force));
      row.append(input, stepper);
      container.appendChild(row);
      perimeter = input;
    }

    const showNumber = (input: HTMLInputElement, value: unknown, def: number, force?: boolean) => {
      // A focused field is left alone so that a model change does not overwrite what the user is
      // typing; `force` overrides this, as Escape needs.
      if (!force && document.activeElement === input) return;
      const n = Number(value ?? def);
      // The empty text must be tested by itself because `Number('')` is 0, which would show
      // differing widths as "0 pt". A missing value takes the default first, so an unset stroke
      // width reads "1 pt", and 2.4 is shown as "2 pt".
      input.value = value === '' || Number.isNaN(n) ? '' : `${Math.round(n)} pt`;
    };
    this.refreshStrokeControls = (force?: boolean) => {
      const s = this.format.getSelectionState();
      const style = s.style;
      showNumber(edgeWidth, style.strokeWidth, 1, force);
      showNumber(vertexWidth, style.strokeWidth, 1, force);
      // Corner choices apply to connectors and filled edges only; for other shapes, or differing
      // ones, the select is hidden but keeps its room.
      corners.style.visibility = style.shape === 'connector' || style.shape === 'filledEdge' ? '' : 'hidden';
      if (String(style.curved) === '1') corners.value = 'curved';
      else if (String(style.rounded) === '1') corners.value = 'rounded';
      const kind = patternOf(style.dashed, style.dashPattern);
      // These widths repeat the face widths given to `patternDropdown` for the two rows, 22 and
      // 84, and have to be changed together with them or the sample changes size on the first
      // refresh.
      for (const [dd, w] of [[edgePattern, 22], [vertexPattern, 84]] as const) {
        dd.face.replaceChildren(lineSample(kind, w, StyleFormatPanel.defaultStrokeColor));
      }
      const edges = s.edges.length > 0 && s.vertices.length === 0;
      // Exactly one of the two rows is visible at a time, and a mixed selection gets the vertex
      // one. Both rows always exist, so this can follow the current record on each refresh.
      edgeRow.style.display = edges ? '' : 'none';
      vertexRow.style.display = edges ? 'none' : '';
      if (perimeter != null) showNumber(perimeter, style.perimeterSpacing, 0, force);
      connection.face.replaceChildren(sprite(connectionIcon(style.shape)));
      ends?.refresh(force);
    };
    this.addModelListener(() => this.refreshStrokeControls?.());
    // The listener only reacts to later model changes, so this first call is what fills the new
    // controls.
    this.refreshStrokeControls();
    return container;
  }

  /** A drop-down whose items show sprites only; `choose` writes the picked item. */
  spriteDropdown(tooltip: string, cls: string, items: () => StyleItem[], choose: (item: StyleItem) => void): Dropdown {
    const face = document.createElement('span');
    // `items` is called from inside the factory, so lists that depend on the shape, such as
    // waypoints and line ends, are built from the shape current at that moment and not the one at
    // construction.
    const dd = createDropdown(tooltip, face, () => items().map((item) => ({
      title: item.title,
      icon: () => (item.icon === 'nwSprite-noarrow' ? noneLabel() : sprite(item.icon)),
      funct: () => choose(item),
    })));
    dd.button.classList.add(cls);
    this.addArrow(dd.button);
    this.dropdowns.push(dd);
    return dd;
  }

  /** Waypoints, line start and line end, with the spacing and size of both ends. */
  addLineEnds(container: HTMLElement): { refresh(force?: boolean): void } {
    const graph = this.graph;
    const shape = () => this.format.getSelectionState().style.shape;
    const edgeChange = (item: StyleItem, clearPoints: boolean) => {
      this.stopEditingApplied();
      const model = graph.getModel();
      // Edges are picked out of the selection at click time, so the geometry and style writes
      // below touch nothing else.
      const edges = graph.getSelectionCells().filter((c) => model.isEdge(c));
      // Clearing the points, writing the styles and announcing them share one model update, so the
      // choice is a single undo step. The `finally` keeps begin and end balanced even if a write
      // throws.
      model.beginUpdate();
      try {
        for (const edge of edges) {
          if (clearPoints) {
            const geo = model.getGeometry(edge);
            if (geo != null && geo.points != null && geo.points.length > 0) {
              // The points are cleared on a copy and handed over through `setGeometry`, so the
              // change passes through the model rather than altering the geometry object it
              // currently holds.
              const copy = geo.clone();
              copy.points = null;
              model.setGeometry(edge, copy);
            }
          }
        }
        // `keys` and `values` are parallel arrays: the value at position i belongs to the key at
        // position i, so any new item must keep both in the same order.
        item.keys.forEach((key, i) => graph.setCellStyles(key, item.values[i], edges));
        this.editorUi.fireEvent(new EventObject(STYLE_CHANGED, { keys: item.keys, values: item.values, cells: edges }));
      } finally {
        model.endUpdate();
      }
    };
    const row = document.createElement('div');
    row.className = 'nwLineEndsRow';
    Object.assign(row.style, { height: '30px', marginTop: '2px', whiteSpace: 'nowrap' });
    const waypoints = this.spriteDropdown(text('waypoints', 'Waypoints'), 'nwWaypointsButton', () => waypointItems(shape()), (item) => edgeChange(item, true));
    const start = this.spriteDropdown(text('linestart', 'Line start'), 'nwLineStartButton', () => lineEndItems('start', shape()), (item) => edgeChange(item, false));
    const end = this.spriteDropdown(text('lineend', 'Line end'), 'nwLineEndButton', () => lineEndItems('end', shape()), (item) => edgeChange(item, false));
    row.append(waypoints.button, start.button, end.button);
    container.appendChild(row);

    const fields: { input: HTMLInputElement; key: string; def: number }[] = [];
    const markerSize = 6;
    const fieldRow = (caption: string, cls: string, spacingKey: string, sizeKey: string) => {
      const div = document.createElement('div');
      div.className = cls;
      Object.assign(div.style, { height: '24px', marginTop: '4px', whiteSpace: 'nowrap' });
      const label = document.createElement('span');
      label.textContent = caption;
      div.appendChild(label);
      const field = (key: string, min: number, def: number, right: number) => {
        const input = document.createElement('input');
        input.className = `nwField-${key}`;
        // The input sits 12px further from the right edge than its stepper: an offset of 84 puts
        // the stepper at 84px and the input at 96px.
        Object.assign(input.style, { position: 'absolute', textAlign: 'right', right: `${right + 12}px`, width: '33px' });
        const update = this.installInputHandler(input, key, def, min, 999, ' pt');
        const stepper = this.createStepper(input, update, 1, 9);
        Object.assign(stepper.style, { right: `${right}px` });
        this.addKeyHandler(input, (force) => this.refreshStrokeControls?.(force));
        div.append(input, stepper);
        fields.push({ input, key, def });
      };
      // Spacing may be negative, from -999 to 999 with 0 as default, whereas a marker size starts
      // at 0 and defaults to 6.
      field(spacingKey, -999, 0, 84);
      field(sizeKey, 0, markerSize, 20);
      container.appendChild(div);
    };
    fieldRow(text('lineend', 'Line end'), 'nwLineEndFields', 'targetPerimeterSpacing', 'endSize');
    fieldRow(text('linestart', 'Line start'), 'nwLineStartFields', 'sourcePerimeterSpacing', 'startSize');
    const captions = document.createElement('div');
    Object.assign(captions.style, { height: '14px', fontSize: '10px', whiteSpace: 'nowrap' });
    // The size entry carries no offset, so the fallback of 20 applies and its caption lands at
    // 28px, while spacing lands at 92px. Both numbers mirror the offsets used for the fields
    // above.
    for (const [t, right] of [[text('spacing', 'Spacing'), 84], [text('size', 'Size')]] as const) {
      const c = document.createElement('span');
      c.textContent = t;
      Object.assign(c.style, { position: 'absolute', right: `${(right ?? 20) + 8}px` });
      captions.appendChild(c);
    }
    container.appendChild(captions);

    return {
      refresh: (force?: boolean) => {
        const style = this.format.getSelectionState().style;
        const sh = style.shape;
        waypoints.face.replaceChildren(sprite(waypointsIcon(style)));
        // A missing fill flag is read as '1', so an end with no explicit setting is pictured as
        // filled.
        let startCls = getCssClassForMarker('start', sh == null ? null : String(sh), style.startArrow == null ? null : String(style.startArrow), String(style.startFill ?? '1'));
        let endCls = getCssClassForMarker('end', sh == null ? null : String(sh), style.endArrow == null ? null : String(style.endArrow), String(style.endFill ?? '1'));
        // These two shapes override the marker computed from the style: 'arrow' shows no start and
        // a fixed block end, and 'link' shows neither, whatever arrow values the cells still
        // carry.
        if (sh === 'arrow') {
          startCls = NO_ARROW_CLASS;
          endCls = 'nwSprite nwSprite-endblocktrans';
        } else if (sh === 'link') {
          startCls = NO_ARROW_CLASS;
          endCls = NO_ARROW_CLASS;
        }
        start.face.replaceChildren(startCls === NO_ARROW_CLASS ? noneLabel() : sprite(startCls));
        end.face.replaceChildren(endCls === NO_ARROW_CLASS ? noneLabel() : sprite(endCls));
        waypoints.button.style.opacity = sh === 'arrow' ? '0.3' : '1';
        // Only the look changes here: the buttons are dimmed to 0.3 for shapes without line ends,
        // and nothing in this refresh disables their clicks.
        start.button.style.opacity = offersLineEnds(sh) ? '1' : '0.3';
        end.button.style.opacity = offersLineEnds(sh) ? '1' : '0.3';
        // Follows the same rules as the stroke fields: a focused input is skipped unless forced,
        // and differing values show as blank.
        for (const f of fields) {
          if (!force && document.activeElement === f.input) continue;
          const v = style[f.key] ?? f.def;
          const n = Number(v);
          f.input.value = v === '' || Number.isNaN(n) ? '' : `${Math.round(n)} pt`;
        }
      },
    };
  }

  addLineJumps(container: HTMLElement): HTMLElement {
    const ss = this.format.getSelectionState();
    const graph = this.graph;
    container.classList.add('nwLineJumps');
    // Only an explicit false turns the feature off; a graph that does not define the flag counts
    // as enabled.
    const enabled = (graph as { lineJumpsEnabled?: boolean }).lineJumpsEnabled !== false;
    // `lineJumps` requires each merged view state to be an uncurved connector or filled edge. When
    // the test fails, the empty container is still returned, hidden, because `init` appends the
    // result unconditionally.
    if (!(enabled && ss.edges.length > 0 && ss.vertices.length === 0 && ss.lineJumps)) {
      container.style.display = 'none';
      return container;
    }
    const title = document.createElement('span');
    title.textContent = text('lineJumps', 'Line jumps');
    title.style.fontWeight = 'bold';
    container.appendChild(title);
    const select = namedSelect('nwJumpStyle', { position: 'absolute', right: '76px', width: '62px', marginTop: '-2px' }, ['none', 'arc', 'gap', 'sharp']);
    select.addEventListener('change', () => this.setStyles(['jumpStyle'], [select.value]));
    container.appendChild(select);
    const input = document.createElement('input');
    input.className = 'nwJumpSize';
    Object.assign(input.style, { position: 'absolute', textAlign: 'right', right: '32px', width: '33px', marginTop: '-2px' });
    const defaultJumpSize = (graph as { defaultJumpSize?: number }).defaultJumpSize ?? 6;
    const update = this.installInputHandler(input, 'jumpSize', defaultJumpSize, 0, 999, ' pt');
    const stepper = this.createStepper(input, update, 1, 9);
    Object.assign(stepper.style, { right: '20px', marginTop: '-2px' });
    container.append(input, stepper);
    const refresh = (force?: boolean) => {
      const style = this.format.getSelectionState().style;
      // Unset and differing jump styles both show as 'none', as the list has no blank entry.
      select.value = typeof style.jumpStyle === 'string' && style.jumpStyle !== '' ? style.jumpStyle : 'none';
      if (!force && document.activeElement === input) return;
      const v = style.jumpSize ?? defaultJumpSize;
      const n = Number(v);
      input.value = v === '' || Number.isNaN(n) ? '' : `${Math.round(n)} pt`;
    };
    // `refresh` takes the optional force flag, so it can serve directly as the key handler's
    // callback, while the model listener calls it without force and so spares a focused field.
    this.addKeyHandler(input, refresh);
    this.addModelListener(() => refresh());
    refresh();
    return container;
  }

  addEffects(div: HTMLElement): HTMLElement {
    div.classList.add('nwEffects');
    const table = document.createElement('table');
    table.style.width = '100%';
    const tbody = document.createElement('tbody');
    const tr = document.createElement('tr');
    const left = document.createElement('td');
    const right = document.createElement('td');
    left.style.width = '50%';
    right.style.width = '50%';
    tr.append(left, right);
    tbody.appendChild(tr);
    table.appendChild(tbody);
    div.appendChild(table);
    // Rebuilds the options from scratch on each model change, because which of them apply depends
    // on the current shapes and not just on their values.
    const refill = () => {
      const ss = this.format.getSelectionState();
      left.replaceChildren();
      right.replaceChildren();
      let column = left;
      const add = (label: string, key: string, def: number) => {
        const row = this.createCellOption(label, key, def);
        row.dataset.key = key;
        row.style.width = '100%';
        column.appendChild(row);
        // Options alternate between the columns in the order they are added. Rounded, shadow,
        // glass and comic, for example, put rounded and glass on the left, shadow and comic on the
        // right.
        column = column === left ? right : left;
      };
      if (ss.rounded) add(text('rounded', 'Rounded'), 'rounded', 0);
      if (ss.style.shape === 'swimlane') add(text('divider', 'Divider'), 'swimlaneLine', 1);
      if (!ss.containsImage) add(text('shadow', 'Shadow'), 'shadow', 0);
      if (ss.glass) add(text('glass', 'Glass'), 'glass', 0);
      if (ss.comic) add(text('comic', 'Comic'), 'comic', 0);
      // The first option goes to the left column, so an empty left column proves that there are
      // none at all and the section can be hidden.
      div.style.display = left.childNodes.length === 0 ? 'none' : '';
    };
    this.addModelListener(refill);
    refill();
    return div;
  }

  /** Edit Style for one cell, Edit Image for pictures. */
  addEditOps(div: HTMLElement): HTMLElement {
    const ss = this.format.getSelectionState();
    const cells = this.graph.getSelectionCells();
    const style = cells.length === 1 ? this.createCommandButton('editStyle', 'Edit Style') : null;
    // The record starts with `image` set to true and only a merged view state can clear it, so
    // without the count check an empty selection would be offered Edit Image.
    const image = ss.image && cells.length > 0 ? this.createCommandButton('image', text('editImage', 'Edit Image'), 'editImage') : null;
    if (style != null) div.appendChild(style);
    if (image != null) div.appendChild(image);
    // Widths are fixed only when both buttons exist, so that they fit side by side; a lone button
    // keeps its normal width.
    if (style != null && image != null) {
      style.style.width = '100px';
      image.style.width = '100px';
      image.style.marginLeft = '2px';
    }
    return div;
  }

  addStyleOps(div: HTMLElement): HTMLElement {
    const b = this.createCommandButton('setAsDefaultStyle', 'Set as Default Style', 'setAsDefaultStyle', () => {
      // The cell is looked up on click, not when the button is built, and nothing happens if no
      // cell is selected by then.
      const cell = this.graph.getSelectionCell();
      if (cell != null) setDefaultStyle(this.editorUi, cell);
    });
    if (b != null) div.appendChild(b);
    return div;
  }

  override destroy(): void {
    // Drop-downs are released before the base class cleans up, and emptying the list afterwards
    // means a repeated call does not destroy them twice.
    for (const dd of this.dropdowns) dd.destroy();
    this.dropdowns = [];
    super.destroy();
  }
}
