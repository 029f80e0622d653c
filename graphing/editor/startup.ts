/**
 * Page start-up: the built-in texts, the default theme, the document, and the one editor
 * window of the page, published as `nodeWeave` once it is complete. The URL parameter map is
 * already built (its module runs first).
 */
import { Resources } from '../kit/index';
import { installResources, loadThemes, type Themes } from '../styles';
import { Editor } from './Editor';
import { EditorUi } from './EditorUi';
import { urlParams } from './urlParams';

declare global {
  interface Window {
    nodeWeave?: EditorUi;
    themes?: Themes;
    /** The document class, where editor pages opened from this one count their number. */
    Editor?: typeof Editor;
  }
}

/** Wraps the window's initialisation so that the export command starts (and stays) disabled. */
function disableExportAfterInit(): void {
  const init = EditorUi.prototype.init;
  EditorUi.prototype.init = function (this: EditorUi): void {
    init.call(this);
    this.actions.get('export')?.setEnabled(false);
  };
}

/** Runs the start-up; an exception leaves the page without `nodeWeave` and shows nothing. */
export function startEditor(container: HTMLElement = document.body): EditorUi {
  window.Editor = Editor;
  disableExportAfterInit();
  Resources.loadDefaultBundle = false;
  installResources();
  const themes = loadThemes();
  window.themes = themes;
  const editor = new Editor(urlParams.chrome === '0', themes);
  const ui = new EditorUi(editor, container);
  window.nodeWeave = ui;
  return ui;
}
