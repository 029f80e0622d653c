/**
 * The Arrange tab: stacking order, size and position, the width and loose ends of edges, the
 * angle, turning, flipping, alignment, distribution and the grouping and size commands. A
 * label selection has no Style tab, so this panel then carries the style panel's sections
 * below its own and destroys it with itself. Buttons run commands by key; fields change the
 * model in one update each, and a field focused and left without typing changes nothing.
 */
import type { Cell, Geometry } from '../kit/index';
import { text } from '../styles/index';
import { BaseFormatPanel, consume, css } from './BaseFormatPanel';
import type { Format, FormatHost } from './Format';
import { StyleFormatPanel } from './StyleFormatPanel';
import { constrainedLength, parseLength } from './arrangeValues';
import { fieldText, fieldValue, sameStyleValue } from './fieldValues';

/** A section's reload; `force` rewrites fields that have the focus too. */
type Reload = (force?: boolean) => void;

/**
 * Which sections exist is decided once, from the selection at construction. The size, position and
 * edge sections are built every time and then show or hide themselves on model changes, whereas
 * the conditional sections and buttons change only when a new panel is built.
 */
export class ArrangePanel extends BaseFormatPanel {
  /** The style sections built below the arrange sections for a label selection. */
  stylePanel: StyleFormatPanel | null = null;

  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    // Building starts here and not in the base constructor because the `stylePanel = null`
    // initializer runs right after super() returns. Started any earlier, it would lose the
    // reference that init() stores, and destroy() could not release the style panel.
    this.init();
  }

  /**
   * Appends the sections in the order they appear on screen. addGeometry and addEdgeGeometry
   * append their own sections to the container, while the other builders fill a panel passed to
   * them and hand it back for `append`.
   */
  init(): void {
    const ss = this.format.getSelectionState();
    const append = (section: HTMLElement) => this.container.appendChild(section);
    append(this.addLayerOps(this.createPanel()));
    this.addGeometry(this.container);
    this.addEdgeGeometry(this.container);
    // With both a label and an edge selected, addAngle would make neither its field (no edges
    // allowed) nor its button (no label allowed), so the section is left out instead of standing
    // empty.
    if (!ss.containsLabel || ss.edges.length === 0) append(this.addAngle(this.createPanel()));
    if (!ss.containsLabel && ss.edges.length === 0) append(this.addFlip(this.createPanel()));
    // Aligning and distributing arrange vertices relative to each other, so a single vertex gets
    // neither section.
    if (ss.vertices.length > 1) {
      append(this.addAlign(this.createPanel()));
      append(this.addDistribute(this.createPanel()));
    }
    append(this.addGroupOps(this.createPanel()));
    if (ss.containsLabel) {
      const heading = css(document.createElement('div'), {
        fontWeight: 'bold', width: '100%', marginTop: '0px', paddingTop: '10px', paddingLeft: '18px', boxSizing: 'border-box',
      });
      heading.className = 'nwArrangeStyleHeading';
      heading.textContent = text('style', 'Style');
      append(heading);
      // The style panel receives the same container, so what it appends lands under the heading
      // just added. It keeps its own listener list, which is why destroy() has to release it
      // separately.
      this.stylePanel = new StyleFormatPanel(this.format, this.editorUi, this.container);
    }
  }

  // ---- buttons ----

  /** A button titled with its label that runs `run`. */
  private plainButton(label: string, width: number, run: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.title = label;
    b.style.width = `${width}px`;
    b.addEventListener('click', (evt) => {
      run();
      consume(evt);
    });
    return b;
  }

  /**
   * A plain button that runs the command `key`, its shortcut in the tooltip unless
   * `noShortcut`; `label` defaults to the command's resource text.
   */
  private commandButton(key: string, width: number, opts: { label?: string; noShortcut?: boolean } = {}): HTMLButtonElement {
    const label = opts.label ?? text(key, key);
    const b = this.plainButton(label, width, () => this.runCommand(key));
    b.className = `nwArrange-${key}`;
    // Replaces the plain label that plainButton set as the title. Where the command has no
    // shortcut, commandTooltip answers the label alone and the title stays the same.
    if (!opts.noShortcut) b.title = this.commandTooltip(key, label);
    return b;
  }

  // ---- sections ----

  addLayerOps(div: HTMLElement): HTMLElement {
    div.classList.add('nwArrangeOrder');
    const front = this.commandButton('toFront', 100);
    front.style.marginRight = '2px';
    // The two buttons of 100 px and the 2 px margin add up to 202 px, the width of the panel's
    // full-width buttons.
    div.append(front, this.commandButton('toBack', 100));
    return div;
  }

  /** A bold heading placed at the left of a field row. */
  private heading(textContent: string, width: number): HTMLElement {
    // Absolute positioning takes the heading out of the flow, so it shares a line with the fields,
    // which are positioned from the right edge.
    const span = css(document.createElement('div'), { position: 'absolute', width: `${width}px`, fontWeight: 'bold' });
    span.textContent = textContent;
    return span;
  }

  /** The captions under a row's two fields, on the line below the fields. */
  private addCaptions(div: HTMLElement, left: string, right: string): void {
    div.appendChild(document.createElement('br'));
    // The offsets 84 and 20 are the `right` values that callers pass to unitField for the left and
    // right field. Changing one without the other moves a caption away from its field.
    this.addLabel(div, left, 84);
    this.addLabel(div, right, 20);
  }

  /** A unit field whose update is bound after it exists (the handler needs the field). */
  private unitField(div: HTMLElement, right: number, step = this.getUnitStep(), isFloat = this.isFloatUnit()): { input: HTMLInputElement; bind(update: (evt?: Event) => void): void } {
    // The stepper needs a handler while the field is being created, but the real handler needs the
    // finished field. The closure reads this variable at each click, so clicks before bind()
    // change no model value and later ones reach the bound function.
    let update: ((evt?: Event) => void) | null = null;
    const input = this.addUnitInput(div, this.getUnit(), right, 44, (evt) => update?.(evt), step, 0, false, isFloat);
    return { input, bind: (fn) => { update = fn; } };
  }

  /** Size and position of the selected vertices: two sections appended to `container`. */
  addGeometry(container: HTMLElement): HTMLElement {
    const graph = this.graph;
    const unit = this.getUnit();
    const size = this.createPanel();
    size.classList.add('nwArrangeSize');
    size.style.paddingBottom = '8px';
    size.appendChild(this.heading(text('size', 'Size'), 50));

    const width = this.unitField(size, 84);
    const height = this.unitField(size, 20);
    width.input.classList.add('nwArrangeWidth');
    height.input.classList.add('nwArrangeHeight');

    const fit = css(document.createElement('div'), {
      position: 'relative', left: '52px', marginTop: '-3px', border: 'none', cursor: 'pointer', opacity: '0.5',
    });
    fit.className = 'nwSprite nwSprite-fit';
    fit.title = this.commandTooltip('autosize', text('autosize', 'Autosize'));
    fit.addEventListener('mouseenter', () => { fit.style.opacity = '1'; });
    fit.addEventListener('mouseleave', () => { fit.style.opacity = '0.5'; });
    fit.addEventListener('click', (evt) => {
      this.runCommand('autosize');
      consume(evt);
    });
    size.appendChild(fit);

    this.addCaptions(size, text('width', 'Width'), text('height', 'Height'));
    size.appendChild(document.createElement('br'));

    const proportions = css(document.createElement('div'), { paddingTop: '8px', paddingRight: '20px', whiteSpace: 'nowrap', textAlign: 'right' });
    // The off value 'null' is turned into a real null, so unchecking hands null to the style
    // instead of a text. The box is checked when the first selected cell's aspect differs from the
    // default '': 'fixed' checks it, a missing value does not.
    const option = this.createCellOption(text('constrainProportions', 'Constrain Proportions'), 'aspect', '', 'fixed', 'null');
    option.classList.add('nwArrangeConstrain');
    option.style.width = '100%';
    // The checkbox element is kept so that resize can read its state at the moment of each edit,
    // not the state it had when the panel was built.
    const constrain = option.querySelector('input');
    proportions.appendChild(option);
    size.appendChild(proportions);
    container.appendChild(size);

    // One side set, at least 1; with Constrain Proportions the other side follows.
    const resize = (side: 'width' | 'height', other: 'width' | 'height') => (geo: Geometry, value: number): boolean => {
      // A vertex whose side is zero or negative is skipped: answering false keeps lengthHandler
      // from writing its copy, while the other selected vertices are still resized.
      if (geo[side] <= 0) return false;
      const length = Math.max(1, this.fromUnit(value));
      // This has to come before the next assignment, because constrainedLength is given both the
      // old length of the edited side and the new one. If geo[side] were overwritten first, both
      // arguments would be equal and the proportion lost.
      if (constrain?.checked === true) geo[other] = constrainedLength(geo[other], geo[side], length);
      geo[side] = length;
      return true;
    };
    width.bind(this.addGeometryHandler(width.input, resize('width', 'height')));
    height.bind(this.addGeometryHandler(height.input, resize('height', 'width')));

    const position = this.createPanel();
    position.classList.add('nwArrangePosition');
    position.style.paddingBottom = '30px';
    position.appendChild(this.heading(text('position', 'Position'), 70));
    const left = this.unitField(position, 84);
    const top = this.unitField(position, 20);
    left.input.classList.add('nwArrangeLeft');
    top.input.classList.add('nwArrangeTop');
    this.addCaptions(position, text('left', 'Left'), text('top', 'Top'));
    container.appendChild(position);

    const move = (horizontal: boolean) => (geo: Geometry, value: number): boolean => {
      const v = this.fromUnit(value);
      // A relative geometry is moved through its offset, and its x and y stay as they are. Without
      // an offset there is nothing to move, so false is answered and the cell is not written.
      if (geo.relative) {
        if (geo.offset == null) return false;
        if (horizontal) geo.offset.x = v;
        else geo.offset.y = v;
      } else if (horizontal) geo.x = v;
      else geo.y = v;
      return true;
    };
    left.bind(this.addGeometryHandler(left.input, move(true)));
    top.bind(this.addGeometryHandler(top.input, move(false)));

    const show = (input: HTMLInputElement, value: number | '' | null, force: boolean) =>
      this.showValue(input, value == null || value === '' ? '' : `${this.inUnit(value)} ${unit}`, force);
    const reload: Reload = (force = false) => {
      const ss = this.format.getSelectionState();
      // The counts are equal only when the selection holds nothing but vertices. One selected edge
      // is enough to hide both the size and the position section.
      const verticesOnly = ss.vertices.length === graph.getSelectionCount();
      // A label selection loses only the size section. The position below is tested separately and
      // can still be shown, since move handles relative geometries.
      if (ss.containsLabel || !verticesOnly || ss.width == null || ss.height == null) size.style.display = 'none';
      else {
        size.style.display = '';
        show(width.input, ss.width, force);
        show(height.input, ss.height, force);
      }
      if (verticesOnly && ss.x != null && ss.y != null) {
        position.style.display = '';
        show(left.input, ss.x, force);
        show(top.input, ss.y, force);
      } else position.style.display = 'none';
    };
    // Escape runs reload(true) before the focus leaves, and that order matters. If 80 was shown
    // and 120 typed, the field is back at 80 when blur runs the update, which equals the
    // remembered 80, so nothing is written.
    for (const input of [width.input, height.input, left.input, top.input]) this.addKeyHandler(input, reload);
    // The reload is not forced here, so a model change from elsewhere does not overwrite a field
    // the user is typing in.
    this.addModelListener(() => reload());
    reload();
    return container;
  }

  /**
   * Binds a field to the geometries of the selected vertices. `apply` changes a copy and
   * answers whether it changed anything; the model gets the changed copies in one update.
   */
  addGeometryHandler(input: HTMLInputElement, apply: (geo: Geometry, value: number) => boolean): (evt?: Event) => void {
    const model = this.graph.getModel();
    // The cells come from a function that runs at each edit, so the value goes to the vertices
    // selected at that moment and not to those selected when the field was bound.
    return this.lengthHandler(input, ` ${this.getUnit()}`, () => this.graph.getSelectionCells().filter((c) => model.isVertex(c)), apply);
  }

  /** Binds a field to the geometries of the selected edges (their loose end points), in drawing units. */
  addEdgeGeometryHandler(input: HTMLInputElement, apply: (geo: Geometry, value: number) => boolean): (evt?: Event) => void {
    const model = this.graph.getModel();
    return this.lengthHandler(input, ' pt', () => this.graph.getSelectionCells().filter((c) => model.isEdge(c)), apply);
  }

  /**
   * The shared field logic: the field remembers the number it showed when it took the focus
   * and the last number applied, so leaving it unchanged writes nothing; text that is not a
   * number brings the remembered number back.
   */
  private lengthHandler(input: HTMLInputElement, suffix: string, cells: () => Cell[], apply: (geo: Geometry, value: number) => boolean): (evt?: Event) => void {
    const graph = this.graph;
    const model = graph.getModel();
    let remembered: number | null = null;
    input.addEventListener('focus', () => {
      // Remembers the number and not the text, so leaving a field that shows "80 pt" compares 80
      // with 80.
      remembered = parseLength(input.value);
    });
    const update = (evt?: Event) => {
      // An emptied field is neither applied nor restored here; it stays empty until a reload fills
      // it.
      if (input.value.trim() !== '') {
        const value = parseLength(input.value);
        if (value == null) input.value = remembered != null ? `${remembered}${suffix}` : '';
        else if (value !== remembered) {
          model.beginUpdate();
          try {
            for (const cell of cells()) {
              const geo = graph.getCellGeometry(cell);
              if (geo == null) continue;
              // The edit is made on a clone, so the geometry held by the model stays unchanged
              // until setGeometry replaces it, and a clone that `apply` rejects is simply dropped.
              const copy = geo.clone();
              if (apply(copy, value)) model.setGeometry(cell, copy);
            }
          } finally {
            // Runs even if a cell's change throws; otherwise the model would be left inside an
            // open update.
            model.endUpdate();
          }
          // One edit can arrive twice, as change and then as blur. With 80 remembered and 120
          // typed, change writes 120 and remembers it, so the blur that follows finds equal
          // numbers and writes nothing.
          remembered = value;
          input.value = `${value}${suffix}`;
        }
      }
      if (evt != null) consume(evt);
    };
    input.addEventListener('change', update);
    // The wrapper drops the event, so blur is not consumed, while change and stepper clicks are.
    input.addEventListener('blur', () => update());
    return update;
  }

  /** The width of arrow-shaped edges and the loose start and end of one edge: three sections. */
  addEdgeGeometry(container: HTMLElement): HTMLElement {
    const graph = this.graph;
    const model = graph.getModel();

    const widthSection = this.createPanel();
    widthSection.classList.add('nwArrangeEdgeWidth');
    widthSection.appendChild(this.heading(text('width', 'Width'), 70));
    const width = this.unitField(widthSection, 20, 1, false);
    width.input.classList.add('nwArrangeEdgeWidthInput');
    widthSection.appendChild(document.createElement('br'));
    const widthUpdate = (evt?: Event) => {
      // An empty field (edges of different widths) is left alone rather than read as 1.
      if (width.input.value.trim() !== '') {
        const value = fieldValue(width.input.value, 'width', 1, 1, 999, false);
        // A missing width counts as 10, the same fallback the reload below shows, so the two must
        // agree. Leaving the displayed 10 unchanged on an edge without a width style therefore
        // writes no style, and neither does the blur after a change that was already applied.
        if (!sameStyleValue(this.format.getSelectionState().style.width ?? 10, value)) this.setStyles(['width'], [value]);
        // Writes the accepted number back, so a text that fieldValue replaced does not remain in
        // the field.
        width.input.value = `${value} pt`;
      }
      if (evt != null) consume(evt);
    };
    width.bind(widthUpdate);
    width.input.addEventListener('change', widthUpdate);
    width.input.addEventListener('blur', () => widthUpdate());
    container.appendChild(widthSection);

    // Builds the section for one end and answers its element and two inputs, which the reload
    // below needs to fill or hide it. `isSource` selects the end both here and in
    // getTerminalPoint.
    const endSection = (isSource: boolean) => {
      const div = this.createPanel();
      div.classList.add(isSource ? 'nwArrangeStart' : 'nwArrangeEnd');
      div.style.paddingBottom = '30px';
      div.appendChild(this.heading(isSource ? 'Start' : 'End', 70));
      const xf = this.unitField(div, 84, 1, false);
      const yf = this.unitField(div, 20, 1, false);
      xf.input.classList.add('nwArrangePointX');
      yf.input.classList.add('nwArrangePointY');
      this.addCaptions(div, text('left', 'Left'), text('top', 'Top'));
      const setPoint = (horizontal: boolean) => (geo: Geometry, value: number): boolean => {
        const p = geo.getTerminalPoint(isSource);
        // An end without a point of its own is left alone, and false keeps the edge from being
        // written.
        if (p == null) return false;
        if (horizontal) p.x = value;
        else p.y = value;
        return true;
      };
      xf.bind(this.addEdgeGeometryHandler(xf.input, setPoint(true)));
      yf.bind(this.addEdgeGeometryHandler(yf.input, setPoint(false)));
      container.appendChild(div);
      return { div, x: xf.input, y: yf.input };
    };
    const start = endSection(true);
    const end = endSection(false);

    const reload: Reload = (force = false) => {
      const ss = this.format.getSelectionState();
      const shape = ss.style.shape;
      // Only these two shapes get the width field; for other shapes, or when the selection state
      // has a different shape value, the section is hidden.
      if (shape === 'link' || shape === 'flexArrow') {
        widthSection.style.display = '';
        const w = ss.style.width ?? 10;
        this.showValue(width.input, w === '' ? '' : `${w} pt`, force);
      } else widthSection.style.display = 'none';

      // The end sections need exactly one selected edge. With several cells `cell` is null, so `p`
      // is null for both ends and both sections are hidden.
      const cell = graph.getSelectionCount() === 1 ? graph.getSelectionCell() : null;
      const geo = cell != null && model.isEdge(cell) ? graph.getCellGeometry(cell) : null;
      for (const [section, isSource] of [[start, true], [end, false]] as const) {
        const p = geo?.getTerminalPoint(isSource) ?? null;
        // An end is shown only when it has a point and no terminal cell. An edge attached at its
        // source and loose at its target therefore shows the End section alone.
        if (cell != null && p != null && model.getTerminal(cell, isSource) == null) {
          section.div.style.display = '';
          this.showValue(section.x, String(p.x), force);
          this.showValue(section.y, String(p.y), force);
        } else section.div.style.display = 'none';
      }
    };
    for (const input of [width.input, start.x, start.y, end.x, end.y]) this.addKeyHandler(input, reload);
    this.addModelListener(() => reload());
    reload();
    return container;
  }

  addAngle(div: HTMLElement): HTMLElement {
    const ss = this.format.getSelectionState();
    div.classList.add('nwArrangeAngle');
    div.style.paddingBottom = '8px';
    // Stays null when edges are selected and no field is made, which also tells the button below
    // whether it needs a gap above it.
    let input: HTMLInputElement | null = null;
    if (ss.edges.length === 0) {
      div.style.paddingTop = '10px';
      div.appendChild(this.heading(text('angle', 'Angle'), 70));
      const field = this.unitField(div, 20, 1, true);
      input = field.input;
      input.classList.add('nwArrangeAngleInput');
      const angle = input;
      // Rotation falls back to 0 and is given the range 0 to 360. The null stands for no rich text
      // function, so the value goes to the selected cells even while a label is being edited.
      field.bind(this.installInputHandler(angle, 'rotation', 0, 0, 360, '°', null, true));
      div.appendChild(document.createElement('br'));
      const reload: Reload = (force = false) => this.showValue(angle, fieldText(this.format.getSelectionState().style.rotation, 0, '°'), force);
      this.addKeyHandler(angle, reload);
      this.addModelListener(() => reload());
      reload();
    } else div.style.paddingTop = '8px';

    if (!ss.containsLabel) {
      const turn = text('turn', 'Rotate shape only by 90°');
      const reverse = text('reverse', 'Reverse');
      // The label follows the selection: vertices alone keep the turn text, edges alone get the
      // reverse text, and a mixed selection shows both joined by a slash. The command is `turn` in
      // all three cases.
      let label = turn;
      if (ss.vertices.length === 0) label = reverse;
      else if (ss.edges.length > 0) label = `${turn} / ${reverse}`;
      const b = this.commandButton('turn', 202, { label });
      if (input != null) b.style.marginTop = '8px';
      div.appendChild(b);
    }
    return div;
  }

  addFlip(div: HTMLElement): HTMLElement {
    div.classList.add('nwArrangeFlip');
    css(div, { paddingTop: '6px', paddingBottom: '10px' });
    const title = css(document.createElement('div'), { fontWeight: 'bold', marginTop: '2px', marginBottom: '8px' });
    title.textContent = text('flip', 'Flip');
    div.appendChild(title);
    // The flip goes straight to the graph instead of through a registered command or setStyles, so
    // this panel does not itself fire "styleChanged" for it.
    const flip = (key: string, label: string) => this.plainButton(label, 100, () => this.graph.toggleCellStyles(key, false));
    const h = flip('flipH', text('horizontal', 'Horizontal'));
    h.style.marginRight = '2px';
    div.append(h, flip('flipV', text('vertical', 'Vertical')));
    return div;
  }

  addAlign(div: HTMLElement): HTMLElement {
    div.classList.add('nwArrangeAlign');
    css(div, { paddingTop: '6px', paddingBottom: '12px' });
    div.appendChild(this.createTitle(text('align', 'Align')));
    const row = css(document.createElement('div'), { position: 'relative', paddingLeft: '0px', borderWidth: '0px' });
    row.className = 'nwToolbarContainer';
    const toolbar = this.editorUi.toolbar;
    // Without a toolbar there is nothing to create the icon buttons, so the section keeps its
    // title and an empty row.
    if (toolbar != null) {
      const sides: [string, string, string][] = [
        ['left', 'Left', 'left'], ['center', 'Center', 'center'], ['right', 'Right', 'right'],
        ['top', 'Top', 'top'], ['middle', 'Middle', 'middle'], ['bottom', 'Bottom', 'bottom'],
      ];
      // The third entry of each row serves twice, as the end of the sprite's class name and as the
      // argument of alignCells, so it must not be translated; only the tooltip is.
      const buttons = sides.map(([key, fallback, side]) =>
        toolbar.addButton(`nwSprite-align${side}`, text(key, fallback), () => this.graph.alignCells(side), row));
      this.styleButtons(buttons);
      // Index 2 is the Right button, so the gap separates the three horizontal choices from the
      // three vertical ones. It must follow styleButtons, whose `margin` shorthand would reset it.
      buttons[2].style.marginRight = '6px';
    }
    div.appendChild(row);
    return div;
  }

  addDistribute(div: HTMLElement): HTMLElement {
    div.classList.add('nwArrangeDistribute');
    css(div, { paddingTop: '6px', paddingBottom: '12px' });
    div.appendChild(this.createTitle(text('distribute', 'Distribute')));
    const h = this.plainButton(text('horizontal', 'Horizontal'), 100, () => this.graph.distributeCells(true));
    h.style.marginRight = '2px';
    div.append(h, this.plainButton(text('vertical', 'Vertical'), 100, () => this.graph.distributeCells(false)));
    return div;
  }

  addGroupOps(div: HTMLElement): HTMLElement {
    const graph = this.graph;
    const model = graph.getModel();
    const ss = this.format.getSelectionState();
    const count = graph.getSelectionCount();
    const cell = graph.getSelectionCell();
    div.classList.add('nwArrangeGroup');
    css(div, { paddingTop: '8px', paddingBottom: '6px' });
    // Counts the buttons added so far: the first group gets no line break before it, and a final
    // count of zero hides the section.
    let buttons = 0;
    // Each group of buttons starts on a line of its own.
    const group = (...elts: HTMLElement[]) => {
      if (elts.length === 0) return;
      if (buttons > 0) div.appendChild(document.createElement('br'));
      div.append(...elts);
      buttons += elts.length;
    };
    const withMargin = (b: HTMLButtonElement) => css(b, { marginBottom: '2px' });

    // Several cells can be grouped. A single cell can be ungrouped only if it has children and is
    // neither an edge nor a swimlane, so a container lane with contents does not get the button.
    if (count > 1) group(withMargin(this.commandButton('group', 202)));
    else if (count === 1 && cell != null && !model.isEdge(cell) && !graph.isSwimlane(cell) && model.getChildCount(cell) > 0) {
      group(this.commandButton('ungroup', 202));
    }

    if (ss.vertices.length > 0) {
      const copy = withMargin(this.commandButton('copySize', 202));
      // Copy Size is built at 202 px and shrinks to 100 px to make room for Paste Size: 100 + 2 +
      // 100 is 202 again. The copied size is looked up only here, so the second button can appear
      // only when the panel is next built.
      if (this.editorUi.copiedSize != null) {
        copy.style.width = '100px';
        copy.style.marginRight = '2px';
        group(copy, withMargin(this.commandButton('pasteSize', 100)));
      } else group(copy);
    }

    // A vertex counts as inside a group when its parent is a vertex too. This button and the one
    // for clearing waypoints exclude each other.
    if (count === 1 && cell != null && model.isVertex(cell) && model.isVertex(model.getParent(cell))) {
      group(this.commandButton('removeFromGroup', 202, { noShortcut: true }));
    } else if (count > 0) group(this.commandButton('clearWaypoints', 202));

    if (count === 1) {
      const link = this.commandButton('editLink', 100, { noShortcut: true });
      link.style.marginLeft = '2px';
      group(this.commandButton('editData', 100), link);
    }
    // With nothing selected none of the branches above adds a button, and the empty section is
    // hidden rather than shown as a blank strip.
    if (buttons === 0) div.style.display = 'none';
    return div;
  }

  override destroy(): void {
    // The base destroy() releases only this panel's own listeners, so the nested panel is
    // destroyed first. Clearing the reference makes a second call harmless, as the base method
    // also returns at once when its list is gone.
    this.stylePanel?.destroy();
    this.stylePanel = null;
    super.destroy();
  }
}
