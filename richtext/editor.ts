// The editing component on `editorArea`: its set-up and the one door every command goes through.
import $ from './jquery-global';
import 'summernote/dist/summernote-lite.css';
import 'summernote/dist/summernote-lite.js';

const EDITOR_AREA = '#editorArea';
const START_FONT = 'Helvetica Neue';

function editorArea(): JQuery {
  return $(EDITOR_AREA);
}

/**
 * True once the component has taken over the editing area. Before the set-up the component
 * would create itself with its default toolbar on any call, so an early call is only reported.
 */
export function isEditorReady(command: string): boolean {
  if (editorArea().data('summernote') !== undefined) return true;
  console.warn(`Rich text editor: "${command}" ignored, the editing area is not set up yet`);
  return false;
}

export function initEditor(): void {
  const $area = editorArea();
  $area.summernote({
    toolbar: [],
    callbacks: {
      onInit() {
        $area.summernote('fullscreen.toggle');
        $area.summernote('fontName', START_FONT);
      },
    },
  });
}

/** Asks the component for one of its commands. */
export function invoke(command: string, ...args: unknown[]): unknown {
  if (!isEditorReady(command)) return undefined;
  return editorArea().summernote(command, ...args);
}

/** The component's editable content element. */
export function editableElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.note-editor .note-editable');
}
