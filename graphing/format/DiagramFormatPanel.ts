/** The Diagram tab, shown with nothing selected: the page's look and the editor's options. */
import { BaseFormatPanel } from './BaseFormatPanel';
import type { Format, FormatHost } from './Format';

export class DiagramFormatPanel extends BaseFormatPanel {
  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    this.init();
  }

  init(): void {}
}
