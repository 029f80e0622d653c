/**
 * Text, colour and line-style commands: bold, italic and underline, sub- and superscript,
 * formatted text, word wrap, vertical text, the colour pickers, shadow, dash patterns and
 * corners. Style changes write every selected cell in one update and, unless said, tell the
 * style memory through `styleChanged`.
 */
import { EventObject, FontStyle, TextUtils, getStyleValue } from '../kit/index';
import type { Actions } from './Actions';
import { labelMarkupToText } from '../graph/labelMarkup';
import { isContentEditing } from './labelEditing';

/** The `fontStyle` bit, the inline style property and the element each of the three switches clears. */
const FONT_TOGGLES: [key: string, bit: number, property: string, tag: string][] = [
  ['bold', FontStyle.BOLD, 'font-weight', 'B'],
  ['italic', FontStyle.ITALIC, 'font-style', 'I'],
  ['underline', FontStyle.UNDERLINE, 'text-decoration', 'U'],
];

/**
 * Registers the commands once: `graph` and `model` are captured here, while selection, styles and
 * `ui.menus` are read anew on each run, so a command acts on whatever is selected at that moment.
 */
export function addTextStyleCommands(actions: Actions): void {
  const ui = actions.editorUi;
  const graph = ui.editor.graph;
  const model = graph.getModel();
  const ctrl = ui.ctrlKey();
  // The cells are read when the event is fired, not when the style was written, so call this
  // before anything changes the selection.
  const styleChanged = (keys: string[], values: (string | null)[]) =>
    ui.fireEvent(new EventObject('styleChanged', { keys, values, cells: graph.getSelectionCells() }));

  for (const [key, bit, property, tag] of FONT_TOGGLES) {
    actions.addAction(
      key,
      () => {
        // While label text is being edited, the command goes to the browser and affects the text
        // selection; no cell style is touched. `key` therefore has to be a valid `execCommand`
        // name as well as the action's name.
        if (isContentEditing(graph)) {
          document.execCommand(key, false);
          return;
        }
        graph.stopEditing(false);
        model.beginUpdate();
        try {
          const cells = graph.getSelectionCells();
          graph.toggleCellStyleFlags('fontStyle', bit, cells);
          // Markup that says the same would fight the switch: it goes, the text stays.
          graph.updateLabelElements(cells, (elt) => {
            (elt as HTMLElement).style?.removeProperty(property);
            // `nodeName` is upper case for HTML elements, hence the upper-case tags in the table.
            // Other elements, such as STRONG, stay and lose only the inline property.
            if (elt.nodeName === tag) graph.replaceElement(elt);
          });
        } finally {
          model.endUpdate();
        }
      },
      null,
      null,
      `${ctrl}+${key.charAt(0).toUpperCase()}`,
    );
  }

  for (const [key, shortcut] of [
    ['subscript', `${ctrl}+,`],
    ['superscript', `${ctrl}+.`],
  ]) {
    actions.addAction(
      key,
      () => {
        // Outside text editing this does nothing, as there is no cell style behind it.
        if (isContentEditing(graph)) document.execCommand(key, false);
      },
      null,
      null,
      shortcut,
    );
  }

  actions.addAction('formattedText', () => {
    const cell = graph.getSelectionCell();
    const state = cell != null ? graph.getView().getState(cell) : null;
    if (cell == null || state == null) return;
    graph.stopEditing(false);
    // A missing `nl2Br` counts as on; only 0 or '0' turns the conversion off.
    const nl2Br = state.style.nl2Br !== 0 && state.style.nl2Br !== '0';
    let value: string | null;
    model.beginUpdate();
    try {
      const label = graph.convertValueToString(cell);
      if (state.style.html === 1 || state.style.html === '1') {
        value = null;
        let markup = label;
        // Raw line breaks must go before `<br>` becomes a newline, or the new newlines would be
        // removed too: "a\n<br>b" turns into "a<br>b", then "a\nb".
        if (nl2Br) markup = markup.replace(/\r?\n|\r/g, '').replace(/<br\s*.?>/gi, '\n');
        graph.cellLabelChanged(cell, labelMarkupToText(markup));
      } else {
        value = '1';
        // Escaping comes first so that the `<br/>` added next stays markup: "a<b\nc" ends as
        // "a&lt;b<br/>c".
        let text = TextUtils.htmlEntities(label, false);
        if (nl2Br) text = text.replace(/\n/g, '<br/>');
        graph.cellLabelChanged(cell, graph.sanitizeHtml(text));
      }
      graph.setCellStyles('html', value);
      styleChanged(['html'], [value ?? '0']);
    } finally {
      model.endUpdate();
    }
  });

  actions.addAction('wordWrap', () => {
    const cell = graph.getSelectionCell();
    if (cell == null) return;
    graph.stopEditing(false);
    const state = graph.getView().getState(cell);
    // The first selected cell's drawn style decides, or its computed style when it has no view
    // state.
    const wraps = (state?.style ?? graph.getCellStyle(cell)).whiteSpace === 'wrap';
    graph.setCellStyles('whiteSpace', wraps ? null : 'wrap');
  });

  // `cmd` matters only during text editing; rows with null there open the cell colour dialog even
  // then.
  const colors: [key: string, styleKey: string, cmd: string | null, defaultValue: string | null][] = [
    ['fontColor', 'fontColor', 'forecolor', '000000'],
    ['strokeColor', 'strokeColor', null, null],
    ['fillColor', 'fillColor', null, null],
    ['gradientColor', 'gradientColor', null, null],
    ['backgroundColor', 'labelBackgroundColor', 'backcolor', null],
    ['borderColor', 'labelBorderColor', null, null],
  ];
  for (const [key, styleKey, cmd, defaultValue] of colors) {
    actions.addAction(`${key}...`, () => ui.menus?.pickColor(styleKey, cmd, defaultValue));
  }

  // The default of true makes a cell without `horizontal` count as on, so the first use writes 0.
  actions.addAction('vertical', () => ui.menus?.toggleStyle('horizontal', true));
  actions.addAction('shadow', () => ui.menus?.toggleStyle('shadow'));

  // Keys and values pair up by index. Each command below writes both keys of its group, so nothing
  // from an earlier choice lingers: 'dashed' after 'dotted' also resets the '1 4' pattern.
  const lineStyle = (key: string, keys: string[], values: (string | null)[]) =>
    actions.addAction(key, () => {
      model.beginUpdate();
      try {
        keys.forEach((k, i) => graph.setCellStyles(k, values[i]));
        styleChanged(keys, values);
      } finally {
        model.endUpdate();
      }
    });
  lineStyle('solid', ['dashed', 'dashPattern'], [null, null]);
  lineStyle('dashed', ['dashed', 'dashPattern'], ['1', null]);
  lineStyle('dotted', ['dashed', 'dashPattern'], ['1', '1 4']);
  // These three never set `rounded` and `curved` to '1' together.
  lineStyle('sharp', ['rounded', 'curved'], ['0', '0']);
  lineStyle('rounded', ['rounded', 'curved'], ['1', '0']);
  lineStyle('curved', ['rounded', 'curved'], ['0', '1']);

  actions.addAction('toggleRounded', () => {
    const cell = graph.getSelectionCell();
    if (cell == null || !graph.isEnabled()) return;
    const state = graph.getView().getState(cell);
    // Falls back from the style in use to the cell's own style string, then to '0'; an unset value
    // thus switches to '1'.
    const rounded = (state?.style ?? graph.getCellStyle(cell)).rounded ?? getStyleValue(model.getStyle(cell), 'rounded') ?? '0';
    const value = rounded === 1 || rounded === '1' ? '0' : '1';
    model.beginUpdate();
    try {
      graph.setCellStyles('rounded', value);
      graph.setCellStyles('curved', null);
      styleChanged(['rounded', 'curved'], [value, '0']);
    } finally {
      model.endUpdate();
    }
  });
}
