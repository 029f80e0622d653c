/**
 * The Text tab's word-processor tools, shown while a formatted label is edited. The Text panel
 * builds its own rows and calls these at the places where the rich-text rows go.
 */
import type { BaseFormatPanel } from './BaseFormatPanel';
import type { FormatHost } from './Format';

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

export class RichTextTools {
  panel: BaseFormatPanel;
  editorUi: FormatHost;

  constructor(panel: BaseFormatPanel, editorUi: FormatHost) {
    this.panel = panel;
    this.editorUi = editorUi;
  }

  /** The "Style" block-format button, above the font family button. */
  addBlockStyleButton(_container: HTMLElement): void {}

  /** Strikethrough, after the Vertical button's place in the style row. */
  addStyleRowButtons(_row: HTMLElement): void {}

  /** Justify, Subscript and Superscript, after Right in the alignment row. */
  addAlignmentRowButtons(_row: HTMLElement): void {}

  /** Lists, indents, Clear Formatting and the HTML source switch. */
  addListsRow(_container: HTMLElement): void {}

  /** Font Color and Background Color of the selected text. */
  addColorSection(_container: HTMLElement): void {}

  addLineHeight(_container: HTMLElement): void {}

  addInsertSection(_container: HTMLElement): void {}

  /** Shown only while the caret is inside a table of the edited text. */
  addTableSection(_container: HTMLElement): void {}

  /** Sets the size of the selected text; the font size field's handler while a formatted label is edited. */
  applyRichTextFontSize(_size: number, _field: HTMLInputElement): void {}

  /** Keeps the controls showing the formatting at the caret; released with the panel. */
  installCaretSync(_controls: RichTextControls): void {}
}
