/**
 * The Text tab: font, size, character switches and alignment, then where the label sits, its
 * writing direction, colours, wrapping, formatted text, opacity and spacings. The mode is fixed
 * when the panel is built (the sidebar rebuilds it when label editing starts or stops): with
 * the label editor open on a formatted label the tab edits the selected text instead, drops
 * the rows that only make sense for a whole cell, and hands its rich-text rows to
 * `RichTextTools`.
 */
import { BaseFormatPanel, createSelect, css } from './BaseFormatPanel';
import { fieldText } from './fieldValues';
import type { Format, FormatHost } from './Format';
import { RichTextTools, type RichTextControls } from './RichTextTools';
import { POSITION_KEYS, POSITIONS, WRITING_DIRECTIONS, directionOf, positionOf } from './textPositions';
import { isContentEditing } from '../commands/labelEditing';
import { text } from '../styles';


/** The look of a selected toggle button. */
const SELECTED_BACKGROUND = 'linear-gradient(rgb(197, 236, 255) 0px, rgb(135, 212, 251) 100%)';

/** Shows a toggle button as selected (the blue gradient) or not (no background picture). */
export function setSelected(button: HTMLElement, selected: boolean): void {
  button.style.backgroundImage = selected ? SELECTED_BACKGROUND : '';
}

/** The five spacing fields: key, caption resource, default, row and column. */
const SPACINGS: readonly { key: string; caption: string; label: string; def: number; row: 0 | 1; col: 0 | 1 | 2 }[] = [
  { key: 'spacingTop', caption: 'top', label: 'Top', def: 0, row: 0, col: 1 },
  { key: 'spacing', caption: 'global', label: 'Global', def: 2, row: 0, col: 2 },
  { key: 'spacingLeft', caption: 'left', label: 'Left', def: 0, row: 1, col: 0 },
  { key: 'spacingBottom', caption: 'bottom', label: 'Bottom', def: 0, row: 1, col: 1 },
  { key: 'spacingRight', caption: 'right', label: 'Right', def: 0, row: 1, col: 2 },
];
/** Right offsets of the three field columns (the stepper's; the field sits 12 px left of it). */
const COLUMN_RIGHT = [146, 83, 20] as const;

export class TextFormatPanel extends BaseFormatPanel {
  /** Reloads the controls from the selection; the force flag also reloads a focused field. */
  refreshTextControls: ((sender: unknown, evt: unknown, force?: boolean) => void) | null = null;
  /** The word-processor tools, only while a formatted label is edited. */
  richText: RichTextTools | null = null;

  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    this.init();
  }

  init(): void {
    this.container.style.borderBottom = 'none';
    this.addFont(this.container);
  }

  addFont(container: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    const toolbar = ui.toolbar;
    if (toolbar == null) return container;
    const ss = this.format.getSelectionState();
    const editing = graph.isEditing();
    const rich = editing && isContentEditing(graph);
    const tools = rich ? new RichTextTools(this, ui) : null;
    this.richText = tools;

    const fontPanel = this.createPanel();
    fontPanel.classList.add('nwTextFont');
    fontPanel.style.paddingTop = '2px';
    fontPanel.style.paddingBottom = '2px';
    fontPanel.appendChild(this.createTitle(text('font', 'Font')));
    container.appendChild(fontPanel);

    const stylePanel = this.createPanel();
    css(stylePanel, { paddingTop: '2px', paddingBottom: '4px', paddingLeft: '0px', position: 'relative', marginLeft: '-2px', borderWidth: '0px' });
    stylePanel.classList.add('nwTextStyleRows');
    if (tools != null) tools.addBlockStyleButton(stylePanel);

    // Font family: a toolbar text button opening the font menu; the family is shown as text.
    const family = this.createMenuButton(text('fontFamily', 'Font Family'), 'fontFamily', 'Helvetica', stylePanel);
    if (family == null) return container;
    family.button.classList.add('nwFontFamily');
    const familyFace = family.face;
    familyFace.className = 'nwFontFamilyName';

    // Bold, italic, underline, vertical; the font size field at the right end.
    const styleRow = stylePanel.cloneNode(false) as HTMLDivElement;
    styleRow.className = 'nwFormatSection nwTextStyleRow';
    css(styleRow, { marginLeft: '-3px', paddingBottom: '0px' });
    const command = (key: string, row: HTMLElement): HTMLElement | null => {
      const b = toolbar.addItem(`nwSprite-${key}`, key, row, true);
      if (b != null) b.classList.add(`nwText-${key}`);
      return b;
    };
    const bold = command('bold', styleRow);
    const italic = command('italic', styleRow);
    const underline = command('underline', styleRow);
    const vertical = command('vertical', styleRow);
    const styleButtons = [bold, italic, underline, vertical].filter((b): b is HTMLElement => b != null);
    this.styleButtons(styleButtons);
    if (rich) {
      if (vertical != null) vertical.style.display = 'none';
      tools?.addStyleRowButtons(styleRow);
    }

    // Left, Center, Right, then Top, Middle, Bottom.
    const alignRow = stylePanel.cloneNode(false) as HTMLDivElement;
    alignRow.className = 'nwFormatSection nwTextAlignRow';
    css(alignRow, { marginLeft: '-3px', paddingTop: '4px', paddingBottom: '2px' });
    const alignButton = (name: string, label: string, funct: (evt: MouseEvent) => void): HTMLElement => {
      const b = toolbar.addButton(`nwSprite-${name}`, text(name, label), funct, alignRow);
      b.classList.add(`nwText-${name}`);
      return b;
    };
    const horizontal = (align: string) => (evt: MouseEvent) => {
      if (rich) graph.cellEditor?.alignText(align, evt);
      else this.styleChange('align', align);
    };
    const left = alignButton('left', 'Left', horizontal('left'));
    const center = alignButton('center', 'Center', horizontal('center'));
    const right = alignButton('right', 'Right', horizontal('right'));
    this.styleButtons([left, center, right]);
    if (rich) tools?.addAlignmentRowButtons(alignRow);
    const top = alignButton('top', 'Top', () => this.styleChange('verticalAlign', 'top'));
    const middle = alignButton('middle', 'Middle', () => this.styleChange('verticalAlign', 'middle'));
    const bottom = alignButton('bottom', 'Bottom', () => this.styleChange('verticalAlign', 'bottom'));
    this.styleButtons([top, middle, bottom]);
    if (rich) {
      for (const b of [top, middle, bottom]) b.style.display = 'none';
    } else {
      // These margins split the rows into groups.
      if (underline != null) underline.style.marginRight = '9px';
      right.style.marginRight = '9px';
    }

    // Font size: decimal values, or the size of the selected text while it is formatted.
    const sizeField = document.createElement('input');
    sizeField.className = 'nwFontSize';
    css(sizeField, { position: 'absolute', textAlign: 'right', top: '4px', right: '32px', width: '46px', height: '15px' });
    const richSize = tools != null ? (n: number) => tools.applyRichTextFontSize(n, sizeField) : null;
    const updateSize = this.installInputHandler(sizeField, 'fontSize', Number(this.defaultFontSize()), 1, 999, ' pt', richSize, true);
    const sizeStepper = this.createStepper(sizeField, updateSize, 1, 10, true, this.defaultFontSize());
    css(sizeStepper, { right: '20px', top: '3px' });
    styleRow.append(sizeField, sizeStepper);

    fontPanel.append(stylePanel, styleRow, alignRow);
    if (tools != null) tools.addListsRow(fontPanel);

    // Where the label sits and which way it is written: only for whole cells.
    let positionSelect: HTMLSelectElement | null = null;
    let directionSelect: HTMLSelectElement | null = null;
    if (!editing) {
      const posPanel = this.createPanel();
      posPanel.classList.add('nwTextPosition');
      const position = this.listRow(text('position', 'Position'), POSITIONS, (p) => this.writeStyles(POSITION_KEYS, p.values));
      positionSelect = position.select;
      posPanel.appendChild(position.row);
      const direction = this.listRow(text('writingDirection', 'Writing Direction'), WRITING_DIRECTIONS, (d) => this.writeStyles(['textDirection'], [d.value]));
      directionSelect = direction.select;
      direction.row.classList.add('nwWritingDirection');
      direction.row.style.paddingTop = '8px';
      posPanel.appendChild(direction.row);
      container.appendChild(posPanel);
    }

    // Colours: the tools' rows for the selected text, else the label's own keys.
    if (tools != null) tools.addColorSection(container);
    else container.appendChild(this.addColors(this.createPanel()));

    const spacingFields: { input: HTMLInputElement; key: string; def: number }[] = [];
    if (tools != null) {
      tools.addLineHeight(container);
      tools.addInsertSection(container);
      tools.addTableSection(container);
    } else {
      const options = this.createPanel();
      options.classList.add('nwTextOptions');
      options.style.paddingTop = '2px';
      options.style.paddingBottom = '4px';
      const label = ss.containsLabel || ss.autoSize || ss.edges.length > 0;
      if (!label) {
        const wrap = this.createCellOption(text('wordWrap', 'Word Wrap'), 'whiteSpace', '', 'wrap', 'null', null, null, true);
        wrap.classList.add('nwWordWrap');
        wrap.style.fontWeight = 'bold';
        options.appendChild(wrap);
      }
      const formatted = this.createCellOption(text('formattedText', 'Formatted Text'), 'html', '0', '1', '0', null, () => this.runCommand('formattedText'));
      formatted.classList.add('nwFormattedText');
      formatted.style.fontWeight = 'bold';
      options.appendChild(formatted);
      container.appendChild(options);

      const opacity = this.createRelativeOption(text('opacity', 'Opacity'), 'textOpacity');
      opacity.classList.add('nwTextOpacity');
      container.appendChild(opacity);

      container.appendChild(this.addSpacing(this.createPanel(), spacingFields));
    }

    this.refreshTextControls = (_sender, _evt, force) => {
      const style = this.format.getSelectionState().style;
      const fontStyle = Number(style.fontStyle ?? 0) || 0;
      if (bold != null) setSelected(bold, (fontStyle & 1) === 1);
      if (italic != null) setSelected(italic, (fontStyle & 2) === 2);
      if (underline != null) setSelected(underline, (fontStyle & 4) === 4);
      // Set as text: a family read from a diagram may hold anything.
      familyFace.textContent = style.fontFamily == null ? 'Helvetica' : String(style.fontFamily);
      if (vertical != null) setSelected(vertical, String(style.horizontal ?? '1') === '0');
      this.showValue(sizeField, fieldText(style.fontSize, Number(this.defaultFontSize()), ' pt'), force);
      const align = String(style.align ?? 'center');
      setSelected(left, align === 'left');
      setSelected(center, align === 'center');
      setSelected(right, align === 'right');
      const valign = String(style.verticalAlign ?? 'middle');
      setSelected(top, valign === 'top');
      setSelected(middle, valign === 'middle');
      setSelected(bottom, valign === 'bottom');
      if (positionSelect != null) positionSelect.value = positionOf(style.labelPosition, style.verticalLabelPosition);
      const dir = directionOf(style.textDirection);
      if (directionSelect != null && dir != null) directionSelect.value = dir;
      for (const f of spacingFields) this.showValue(f.input, fieldText(style[f.key], f.def, ' pt'), force);
    };
    const reload = (force?: boolean) => this.refreshTextControls?.(null, null, force);
    this.addKeyHandler(sizeField, reload);
    for (const f of spacingFields) this.addKeyHandler(f.input, reload);
    this.addModelListener((sender, evt) => this.refreshTextControls?.(sender, evt));
    this.refreshTextControls(null, null);

    if (tools != null) {
      const controls: RichTextControls = {
        fontFamily: familyFace,
        fontSize: sizeField,
        bold: bold ?? document.createElement('a'),
        italic: italic ?? document.createElement('a'),
        underline: underline ?? document.createElement('a'),
        left,
        center,
        right,
        setSelected,
      };
      tools.installCaretSync(controls);
    }
    return container;
  }

  /** Font Color, Background Color and Border Color of the label. */
  addColors(panel: HTMLElement): HTMLElement {
    const graph = this.graph;
    panel.classList.add('nwTextColors');
    panel.style.fontWeight = 'bold';
    let background: HTMLElement | null = null;
    let border: HTMLElement | null = null;
    let fontColor: string | null = null;
    const showLabelRows = () => {
      const none = fontColor == null || fontColor === 'none';
      if (background != null) background.style.display = none ? 'none' : '';
      if (border != null) border.style.display = none ? 'none' : '';
    };
    const font = this.createCellColorOption(text('fontColor', 'Font Color'), 'fontColor', '#000000', (color) => {
      fontColor = color;
      showLabelRows();
    }, (color) => {
      const cells = graph.getSelectionCells();
      graph.setCellStyles('noLabel', color == null || color === 'none' ? '1' : null, cells);
      graph.updateLabelElements(cells, (elt) => {
        elt.removeAttribute('color');
        (elt as HTMLElement).style?.removeProperty('color');
      });
    });
    font.classList.add('nwRowFontColor');
    background = this.createCellColorOption(text('backgroundColor', 'Background Color'), 'labelBackgroundColor', '#ffffff', null, () => {
      graph.updateLabelElements(graph.getSelectionCells(), (elt) => {
        (elt as HTMLElement).style?.removeProperty('background-color');
      });
    });
    background.classList.add('nwRowBackgroundColor');
    border = this.createCellColorOption(text('borderColor', 'Border Color'), 'labelBorderColor', '#000000');
    border.classList.add('nwRowBorderColor');
    panel.append(font, background, border);
    showLabelRows();
    return panel;
  }

  /** The caption and the five spacing fields; `fields` receives them for the refresh. */
  addSpacing(panel: HTMLElement, fields: { input: HTMLInputElement; key: string; def: number }[]): HTMLElement {
    panel.classList.add('nwTextSpacing');
    const title = this.createTitle(text('spacing', 'Spacing'));
    title.style.paddingBottom = '10px';
    panel.appendChild(title);
    for (const row of [0, 1] as const) {
      const fieldRow = document.createElement('div');
      css(fieldRow, { height: '22px', position: 'relative' });
      const captions = document.createElement('div');
      css(captions, { height: '16px', position: 'relative', fontSize: '10px', color: 'rgb(112, 112, 112)' });
      for (const s of SPACINGS.filter((x) => x.row === row)) {
        const right = COLUMN_RIGHT[s.col];
        const input = document.createElement('input');
        input.className = `nwSpacing nwSpacing-${s.key}`;
        input.title = text(s.caption, s.label);
        css(input, { position: 'absolute', textAlign: 'right', right: `${right + 12}px`, width: '44px' });
        const update = this.installInputHandler(input, s.key, s.def, -999, 999, ' pt');
        const stepper = this.createStepper(input, update, 1, 9);
        css(stepper, { right: `${right}px` });
        fieldRow.append(input, stepper);
        const caption = document.createElement('div');
        caption.textContent = text(s.caption, s.label);
        css(caption, { position: 'absolute', right: `${right + 12}px`, width: '44px', textAlign: 'center' });
        captions.appendChild(caption);
        fields.push({ input, key: s.key, def: s.def });
      }
      panel.append(fieldRow, captions);
    }
    return panel;
  }

  /**
   * A row with a bold caption and a 97 px list of `choices` at its right (each shown by its
   * resource text); picking one hands it to `choose`.
   */
  private listRow<T extends { name: string; label: string }>(caption: string, choices: readonly T[], choose: (choice: T) => void): { row: HTMLDivElement; select: HTMLSelectElement } {
    const row = css(document.createElement('div'), { position: 'relative', whiteSpace: 'nowrap', height: '22px' });
    const span = document.createElement('span');
    span.textContent = caption;
    span.style.fontWeight = 'bold';
    const select = createSelect(choices.map((c) => [c.name, text(c.name, c.label)] as const), { position: 'absolute', right: '20px', width: '97px', marginTop: '-3px' });
    select.addEventListener('change', (evt) => {
      const choice = choices.find((c) => c.name === select.value);
      if (choice != null) choose(choice);
      evt.stopPropagation();
    });
    row.append(span, select);
    return { row, select };
  }

  /** Sets keys on the selection in one model update, without telling the style memory. */
  private writeStyles(keys: readonly string[], values: readonly (string | null)[]): void {
    const graph = this.graph;
    const cells = graph.getSelectionCells();
    graph.getModel().beginUpdate();
    try {
      keys.forEach((key, i) => graph.setCellStyles(key, values[i], cells));
    } finally {
      graph.getModel().endUpdate();
    }
  }

  /** The menus' style change for one key (it ends label editing and tells the style memory). */
  private styleChange(key: string, value: string): void {
    const menus = this.editorUi.menus;
    if (menus != null) menus.createStyleChangeFunction([key], [value])();
    else {
      this.stopEditingApplied();
      this.setStyles([key], [value]);
    }
  }

  private defaultFontSize(): string {
    return this.editorUi.menus?.defaultFontSize ?? '40';
  }
}
