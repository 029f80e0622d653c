/**
 * View commands. Only the start view is here so far: the toolbar's first button.
 */
import type { Actions } from './Actions';

export function addViewCommands(actions: Actions): void {
  const ui = actions.editorUi;
  const graph = ui.editor.graph;
  actions.addAction(
    'resetView',
    () => {
      graph.zoomTo(1, true);
      ui.resetScrollbars?.();
    },
    null,
    null,
    `${ui.ctrlKey()}+H`,
  );
}
