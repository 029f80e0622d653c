/** The Style tab: fill, line and effects of the selected cells. */
import { BaseFormatPanel } from './BaseFormatPanel';
import type { Format, FormatHost } from './Format';

export class StyleFormatPanel extends BaseFormatPanel {
  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    this.init();
  }

  init(): void {}
}
