/**
 * The Text tab's word-processor tools, shown while a formatted label is edited. The Text panel
 * builds its own rows and calls these at the places where the rich-text rows go. Every tool
 * edits the label editor's box directly (through `runEditingCommand` where the engine has a
 * command for it); the graph model sees the result only when editing stops and the label is
 * stored. The caret sync keeps the panel's controls showing the formatting at the caret.
 */
import { Client, Constants, getString } from '../kit/index';
import { text } from '../styles';
import type { BaseFormatPanel } from './BaseFormatPanel';
import type { FormatHost } from './Format';
import type { Toolbar } from '../commands/Toolbar';
import type { Menus } from '../commands/Menus';
import type { DialogWindow } from '../commands/host';
import { FilenameDialog } from '../commands/dialogs/FilenameDialog';
import { getTextarea, restoreSelection, saveSelection } from '../commands/labelEditing';
import { getSelectedElement } from '../graph/richText';
import { runEditingCommand } from './editingCommand';
import { CaretSync, fontSizeText, lineHeightText, readCaretFormat, type CaretFormat } from './richTextCaret';
import { applyBackgroundColor, applyFontColor } from './richTextColor';
import { hasSelectionRanges, selectionInBox, setLegacyFontSize, setSelectionFontSize } from './richTextFontSize';
import { lineHeightValue, setLineHeight } from './richTextLineHeight';
import { firstRange } from './richTextRange';
import { RichTextTableSection } from './richTextTable';
import { STRIKETHROUGH_IMAGE } from '../styles/richTextSprites';

/** The Text panel's controls that the caret sync keeps in step with the formatting at the caret. */
export interface RichTextControls {
  fontFamily: HTMLElement;
  fontSize: HTMLInputElement;
  bold: HTMLElement;
  italic: HTMLElement;
  underline: HTMLElement;
  left: HTMLElement;
  center: HTMLElement;
  right: HTMLElement;
  /** Shows a toggle button as selected or not, in the panel's toggle look. */
  setSelected(button: HTMLElement, selected: boolean): void;
}

/** What the tools use of the editor window beyond the sidebar's needs. */
interface RichTextHost extends FormatHost {
  toolbar?: Toolbar | null;
  menus?: Menus | null;
  handleError?(error: unknown): void;
  ctrlKey?(): string;
}

/** A colour row that shows the colour at the caret without applying it. */
interface ShownColorRow {
  row: HTMLElement;
  show(color: string | null): void;
}

function sameRange(a: Range, b: Range): boolean {
  return a.startContainer === b.startContainer && a.startOffset === b.startOffset && a.endContainer === b.endContainer && a.endOffset === b.endOffset;
}

export class RichTextTools {
  panel: BaseFormatPanel;
  editorUi: FormatHost;
  /** Toggle buttons of the tools that the caret sync selects. */
  justify: HTMLElement | null = null;
  subscript: HTMLElement | null = null;
  superscript: HTMLElement | null = null;
  lineHeight: HTMLInputElement | null = null;
  fontColor: ShownColorRow | null = null;
  backgroundColor: ShownColorRow | null = null;
  /** The Table section and the table, row and cell at the caret. */
  table: RichTextTableSection;
  /** The text selection the Line Height field saved when it was pressed. */
  private lineHeightSelection: Range[] | null = null;
  /** The size last applied, the box's markup right after and the selections before and after. */
  private lastFontSize: { size: number; box: HTMLElement; html: string; before: Range; after: Range } | null = null;
  /** The Line Height text last shown, so that leaving the field unchanged applies nothing. */
  private lineHeightShown = '';

  constructor(panel: BaseFormatPanel, editorUi: FormatHost) {
    this.panel = panel;
    this.editorUi = editorUi;
    this.table = new RichTextTableSection({
      graph: panel.graph,
      addButton: (sprite, tooltip, funct, container) => this.addButton(sprite, tooltip, funct, container),
      pickColor: (color, apply) => panel.pickColor(color, apply),
      handleError: (error) => this.handleError(error),
      promptSpacing: (value, apply) => this.promptSpacing(value, apply),
    });
  }

  private get host(): RichTextHost {
    return this.editorUi as RichTextHost;
  }

  private get graph() {
    return this.panel.graph;
  }

  /** The label editor's box while it edits. */
  private get box(): HTMLElement | null {
    return this.graph.cellEditor?.editingCell != null ? getTextarea(this.graph) : null;
  }

  /** A toolbar button in `container`. The Text panel builds the tools only where the window has a toolbar. */
  private addButton(sprite: string, tooltip: string, funct: (evt: MouseEvent) => void, container: HTMLElement): HTMLElement {
    const toolbar = this.host.toolbar;
    if (toolbar == null) throw new Error('The rich-text tools need the toolbar');
    return toolbar.addButton(sprite, tooltip, funct, container);
  }

  /** A button that runs one editing command on the box. */
  private commandButton(sprite: string, tooltip: string, command: string, container: HTMLElement): HTMLElement {
    return this.addButton(sprite, tooltip, () => {
      runEditingCommand(command);
    }, container);
  }

  private handleError(error: unknown): void {
    if (this.host.handleError != null) this.host.handleError(error);
    else throw error;
  }

  private promptSpacing(value: string, apply: (value: string) => void): void {
    const ui = this.editorUi as unknown as DialogWindow;
    const caption = text('spacing', 'Spacing');
    const dlg = new FilenameDialog(ui, value, text('apply', 'Apply'), apply, caption);
    ui.showDialog(dlg.container, 300, 80, true, true);
    dlg.init();
  }

  /** A row of buttons under the panel's other rows, in their look. */
  private buttonRow(className: string): HTMLDivElement {
    const row = document.createElement('div');
    row.className = `nwFormatSection ${className}`;
    Object.assign(row.style, { position: 'relative', marginLeft: '-3px', padding: '4px 0px 2px 0px', borderWidth: '0px' });
    return row;
  }

  /** The "Style" block-format button, above the font family button. */
  addBlockStyleButton(container: HTMLElement): void {
    const label = text('style', 'Style');
    const block = this.panel.createMenuButton(label, 'formatBlock', label, container);
    if (block == null) return;
    block.button.classList.add('nwBlockStyle');
    // The font family button goes on the next line.
    container.appendChild(document.createElement('br'));
  }

  /** Strikethrough, after the Vertical button's place in the style row. */
  addStyleRowButtons(row: HTMLElement): void {
    const strike = this.commandButton('nwSprite-removeformat', text('strikethrough', 'Strikethrough'), 'strikeThrough', row);
    strike.classList.add('nwText-strikethrough');
    const picture = strike.firstElementChild as HTMLElement | null;
    if (picture != null) {
      Object.assign(picture.style, { backgroundImage: `url("${STRIKETHROUGH_IMAGE}")`, backgroundPosition: '2px 2px', backgroundSize: '18px 18px' });
    }
    this.panel.styleButtons([strike]);
  }

  /** Justify, Subscript and Superscript, after Right in the alignment row. */
  addAlignmentRowButtons(row: HTMLElement): void {
    const ctrl = this.host.ctrlKey?.() ?? (Client.IS_MAC ? 'Cmd' : 'Ctrl');
    this.justify = this.commandButton('nwSprite-justifyfull', text('block', 'Block'), 'justifyfull', row);
    this.justify.style.marginRight = '9px';
    this.subscript = this.commandButton('nwSprite-subscript', `${text('subscript', 'Subscript')} (${ctrl}+,)`, 'subscript', row);
    this.superscript = this.commandButton('nwSprite-superscript', `${text('superscript', 'Superscript')} (${ctrl}+.)`, 'superscript', row);
    this.justify.classList.add('nwText-justifyfull');
    this.subscript.classList.add('nwText-subscript');
    this.superscript.classList.add('nwText-superscript');
    this.panel.styleButtons([this.justify, this.subscript, this.superscript]);
  }

  /** Lists, indents, Clear Formatting and the HTML source switch. */
  addListsRow(container: HTMLElement): void {
    const row = this.buttonRow('nwTextListsRow');
    const buttons: [string, string, string, string][] = [
      ['orderedlist', 'numberedList', 'Numbered list', 'insertorderedlist'],
      ['unorderedlist', 'bulletedList', 'Bulleted List', 'insertunorderedlist'],
      ['outdent', 'decreaseIndent', 'Decrease Indent', 'outdent'],
      ['indent', 'increaseIndent', 'Increase Indent', 'indent'],
      ['removeformat', 'removeFormat', 'Clear Formatting', 'removeformat'],
    ];
    const made = buttons.map(([sprite, key, label, command]) => {
      const b = this.commandButton(`nwSprite-${sprite}`, text(key, label), command, row);
      b.classList.add(`nwText-${command}`);
      return b;
    });
    made[3].style.marginRight = '9px';
    const html = this.addButton('nwSprite-code', text('html', 'HTML'), () => this.graph.cellEditor?.toggleViewMode(), row);
    html.classList.add('nwText-html');
    made.push(html);
    this.panel.styleButtons(made);
    container.appendChild(row);
  }

  /**
   * A colour row without checkbox whose swatch always shows. The caret sync only shows a
   * colour in it; a choice in the colour dialog goes to `apply`.
   */
  private shownColorRow(label: string, defaultColor: string, apply: (color: string) => void): ShownColorRow {
    let showing = false;
    let show: (color: string | null) => void = () => {};
    // Without a checkbox the row never compares with the colour it reads, so it reads none.
    const row = this.panel.createColorOption(label, () => null, (color) => {
      if (!showing) apply(color);
    }, defaultColor, {
      install: (applyRow) => {
        show = (color) => {
          showing = true;
          try {
            applyRow(color);
          } finally {
            showing = false;
          }
        };
      },
      destroy: () => {},
    }, null, true);
    row.style.fontWeight = 'bold';
    return { row, show: (color) => show(color) };
  }

  /** Font Color and Background Color of the selected text. */
  addColorSection(container: HTMLElement): void {
    const panel = this.panel.createPanel();
    panel.classList.add('nwTextColors');
    this.fontColor = this.shownColorRow(text('fontColor', 'Font Color'), '#000000', (color) => {
      const box = this.box;
      if (box != null) applyFontColor(box, color, Client.IS_FF);
    });
    this.fontColor.row.classList.add('nwTextFontColor');
    this.backgroundColor = this.shownColorRow(text('backgroundColor', 'Background Color'), '#ffffff', (color) => applyBackgroundColor(color));
    this.backgroundColor.row.classList.add('nwTextBackgroundColor');
    panel.append(this.fontColor.row, this.backgroundColor.row);
    container.appendChild(panel);
  }

  addLineHeight(container: HTMLElement): void {
    const section = this.panel.createRelativeOption(text('lineheight', 'Line Height'), null, 44, (input) => this.applyLineHeight(input), (input) => {
      this.lineHeight = input;
      input.classList.add('nwLineHeight');
      this.showLineHeight('120 %');
      // The press takes the focus from the box; the text selected there is what the value is for.
      const save = () => {
        const box = this.box;
        if (box != null && document.activeElement === box) this.lineHeightSelection = saveSelection(this.graph);
      };
      input.addEventListener('mousedown', save);
      input.addEventListener('touchstart', save);
    });
    container.appendChild(section);
  }

  private showLineHeight(value: string): void {
    if (this.lineHeight == null) return;
    this.lineHeight.value = value;
    this.lineHeightShown = value;
  }

  /** The Line Height field's handler: its value (120 when empty, never below 0) goes on the block at the caret. */
  applyLineHeight(input: HTMLInputElement): void {
    if (input.value === this.lineHeightShown) return;
    const value = lineHeightValue(input.value);
    if (this.lineHeightSelection != null) {
      restoreSelection(this.graph, this.lineHeightSelection);
      this.lineHeightSelection = null;
    }
    const box = this.box;
    if (box != null) setLineHeight(box, getSelectedElement(), value);
    this.showLineHeight(`${value} %`);
  }

  addInsertSection(container: HTMLElement): void {
    const panel = this.panel.createPanel();
    panel.classList.add('nwTextInsert');
    panel.appendChild(this.panel.createTitle(text('insert', 'Insert')));
    const row = this.buttonRow('nwTextInsertRow');
    row.style.marginLeft = '-3px';
    const made: HTMLElement[] = [];
    for (const [sprite, key] of [['link', 'link'], ['image', 'image']] as const) {
      const action = this.panel.command(key);
      if (action == null) continue;
      const b = this.addButton(`nwSprite-${sprite}`, action.label ?? text(key, key), () => action.funct(), row);
      b.classList.add(`nwText-${key}`);
      made.push(b);
    }
    const rule = this.commandButton('nwSprite-horizontalrule', text('insertHorizontalRule', 'Insert Horizontal Rule'), 'inserthorizontalrule', row);
    rule.classList.add('nwText-horizontalrule');
    made.push(rule);
    this.panel.styleButtons(made);
    const toolbar = this.host.toolbar;
    const menus = this.host.menus;
    if (toolbar != null && menus != null) {
      const table = toolbar.addMenuFunction('nwSprite-table', text('table', 'Table'), false, (menu) => menus.addInsertTableItem(menu), row);
      table.classList.add('nwText-table');
      this.panel.styleButtons([table]);
      this.panel.addArrow(table);
      Object.assign(table.style, { position: 'relative', marginLeft: '1px', height: '20px' });
    }
    panel.appendChild(row);
    container.appendChild(panel);
  }

  /** Shown only while the caret is inside a table of the edited text. */
  addTableSection(container: HTMLElement): void {
    const panel = this.panel.createPanel();
    panel.classList.add('nwTextTable');
    this.table.build(panel, this.panel.createTitle(text('table', 'Table')));
    this.panel.styleButtons(Array.from(panel.querySelectorAll<HTMLElement>('.nwButton')));
    container.appendChild(panel);
  }

  /** Sets the size of the selected text; the font size field's handler while a formatted label is edited. */
  applyRichTextFontSize(size: number, field: HTMLInputElement): void {
    const box = this.box;
    if (box == null) return;
    if (Client.IS_IE || !hasSelectionRanges()) {
      setLegacyFontSize(box, size, field, selectionInBox(box));
      return;
    }
    // A field's change and blur both apply one typed value, each with the selection saved when
    // the field was pressed; the first moved what that selection held. The second finds the
    // text as the first left it and that same selection: the sized text is selected again.
    const last = this.lastFontSize;
    const current = firstRange();
    if (last != null && last.size === size && last.box === box && last.html === box.innerHTML && current != null && sameRange(current, last.before)) {
      restoreSelection(this.graph, [last.after]);
    } else {
      const before = current?.cloneRange() ?? null;
      setSelectionFontSize(box, size);
      const after = firstRange()?.cloneRange() ?? null;
      this.lastFontSize = before != null && after != null ? { size, box, html: box.innerHTML, before, after } : null;
    }
    field.value = `${size} pt`;
  }

  /** Keeps the controls showing the formatting at the caret; released with the panel. */
  installCaretSync(controls: RichTextControls): void {
    const box = this.box;
    if (box == null) return;
    const sync = new CaretSync(box, () => this.syncRichTextState(controls), Client.IS_FF || Client.IS_EDGE || Client.IS_IE);
    this.panel.listeners?.push({ destroy: () => sync.destroy() });
  }

  /** The alignment of the edited label: the one chosen while editing, else its style's. */
  private currentAlignment(): string {
    const editor = this.graph.cellEditor;
    if (editor?.align != null) return editor.align;
    const state = editor?.editingCell != null ? this.graph.view.getState(editor.editingCell) : null;
    return getString(state?.style, 'align', 'center') ?? 'center';
  }

  /** Shows the formatting at the caret in the controls; nothing while the selection is outside the box. */
  syncRichTextState(controls: RichTextControls): void {
    const box = this.box;
    if (box == null) return;
    const format = readCaretFormat(box, { alignment: this.currentAlignment(), defaultFontSize: Constants.DEFAULT_FONTSIZE, trident: Client.IS_IE });
    if (format != null) this.showFormat(controls, format);
  }

  private showFormat(controls: RichTextControls, format: CaretFormat): void {
    const set = (button: HTMLElement | null, selected: boolean) => {
      if (button != null) controls.setSelected(button, selected);
    };
    set(controls.bold, format.bold);
    set(controls.italic, format.italic);
    set(controls.underline, format.underline);
    set(this.superscript, format.superscript);
    set(this.subscript, format.subscript);
    set(this.justify, format.justify);
    set(controls.left, format.left);
    set(controls.center, format.center);
    set(controls.right, format.right);
    this.table.setPlace(format);
    if (document.activeElement !== controls.fontSize) {
      controls.fontSize.value = fontSizeText(format);
      if (this.lineHeight != null && document.activeElement !== this.lineHeight) this.showLineHeight(lineHeightText(format));
    }
    this.fontColor?.show(format.fontColor ?? '#000000');
    this.backgroundColor?.show(format.backgroundColor);
    // A family is whatever a label's markup or style says: it is shown as text.
    controls.fontFamily.textContent = format.fontFamily;
  }
}
