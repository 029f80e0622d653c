/**
 * The editor's tooltips: line feeds in tooltip markup (one custom property a line) show as
 * line breaks. The markup passes the graph's sanitizer as with the component's tooltips.
 */
import { TooltipHandler } from '../../kit/index';

export class EditorTooltipHandler extends TooltipHandler {
  override show(tip: string | null, x: number, y: number): void {
    super.show(tip != null ? tip.replace(/\r?\n/g, '<br>') : tip, x, y);
  }
}
