/** The `layers` and `outline` commands' switch, which makes each window on its first use. */
import { EventObject, Events } from '../kit/index';
import type { Actions } from './Actions';
import { LayersWindow } from './LayersWindow';
import { OutlineWindow } from './OutlineWindow';

export type WindowKind = 'layers' | 'outline';

/**
 * The `layers` and `outline` commands: the first run makes the window (each show and hide of
 * it then fires the command's event on the editor window), shows it and fires the event once
 * more; later runs hide a visible window and show a hidden one.
 */
export function toggleWindow(actions: Actions, kind: WindowKind): void {
  const ui = actions.editorUi;
  const existing = kind === 'layers' ? actions.layersWindow : actions.outlineWindow;
  if (existing != null) {
    existing.window.setVisible(!existing.window.isVisible());
    return;
  }
  const width = document.body.clientWidth;
  const made = kind === 'layers' ? new LayersWindow(ui, width - 280, 120, 220, 180) : new OutlineWindow(ui, width - 260, 100, 180, 180);
  if (made instanceof LayersWindow) actions.layersWindow = made;
  else actions.outlineWindow = made;
  const fire = () => ui.fireEvent(new EventObject(kind));
  made.window.addListener(Events.SHOW, fire);
  made.window.addListener(Events.HIDE, fire);
  made.window.setVisible(true);
  fire();
}
