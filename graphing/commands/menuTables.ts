/**
 * The named menus. The text panel shows `fontFamily` and `formatBlock`; the others are the
 * menus of a menu bar that this page does not build, kept registered with their enabled
 * states. Every label that comes from a diagram or from the user is set as text.
 */
import {
  CircleLayout,
  CompactTreeLayout,
  Constants,
  Directions,
  EventObject,
  FastOrganicLayout,
  HierarchicalLayout,
  RadialTreeLayout,
  type Cell,
  type GraphLayout,
  type PopupMenu,
  type PopupMenuItem,
} from '../kit/index';
import { FilenameDialog } from './dialogs/FilenameDialog';
import { getTextarea } from './labelEditing';
import { Menu, type Menus } from './Menus';
import { text } from '../styles';

/** The block formats of the Style button: label, tag. */
export function formatBlocks(): [string, string][] {
  // The word is looked up once and numbered, giving pairs such as "Heading 2" with "h2". Labels
  // are resolved on each call, and the tag is what the menu later hands to the browser.
  const heading = text('heading', 'Heading');
  return [
    [text('normal', 'Normal'), 'p'],
    ...[1, 2, 3, 4, 5, 6].map((n): [string, string] => [`${heading} ${n}`, `h${n}`]),
    [text('formatted', 'Formatted'), 'pre'],
    [text('blockquote', 'Blockquote'), 'blockquote'],
  ];
}

/** The font sizes the size menu offers before the custom ones. */
export const FONT_SIZES = [6, 8, 9, 10, 11, 12, 14, 18, 24, 36, 48, 72];

/** The zoom percentages of the zoom menu. */
export const ZOOM_PERCENTAGES = [25, 50, 75, 100, 125, 150, 200, 300, 400];

/**
 * Registers each menu under its name with a function that fills whatever popup it is handed. The
 * entries are built when that function runs, so they reflect the custom fonts, custom sizes and
 * panels present then. Commands and submenus are referred to by name, and "-" stands for a
 * separator.
 */
export function registerMenus(menus: Menus): void {
  const ui = menus.editorUi;
  const graph = ui.editor.graph;
  // Hands back the registered menu, which lets "arrange" below replace its enabled test.
  const put = (name: string, fn: (menu: PopupMenu, parent: PopupMenuItem | null) => void) => menus.put(name, new Menu(fn));

  put('fontFamily', (menu, parent) => fontFamilyMenu(menus, menu, parent));
  put('formatBlock', (menu, parent) => formatBlockMenu(menus, menu, parent));
  put('fontSize', (menu, parent) => fontSizeMenu(menus, menu, parent));

  put('direction', (menu, parent) => {
    menu.addItem(text('flipH', 'Flip Horizontal'), null, () => flip(menus, 'flipH'), parent);
    menu.addItem(text('flipV', 'Flip Vertical'), null, () => flip(menus, 'flipV'), parent);
    menus.addMenuItems(menu, ['-', 'rotation'], parent);
  });
  put('align', (menu, parent) => {
    // Each row holds the resource key, the fallback label and the side passed to the graph; a row
    // with the key "-" becomes a separator and its other two fields are ignored.
    const items: [string, string, string][] = [
      ['leftAlign', 'Left Align', 'left'],
      ['center', 'Center', 'center'],
      ['rightAlign', 'Right Align', 'right'],
      ['-', '', ''],
      ['topAlign', 'Top Align', 'top'],
      ['middle', 'Middle', 'middle'],
      ['bottomAlign', 'Bottom Align', 'bottom'],
    ];
    for (const [key, fallback, side] of items) {
      if (key === '-') menu.addSeparator(parent);
      else menu.addItem(text(key, fallback), null, () => graph.alignCells(side), parent);
    }
  });
  put('distribute', (menu, parent) => {
    menu.addItem(text('horizontal', 'Horizontal'), null, () => graph.distributeCells(true), parent);
    menu.addItem(text('vertical', 'Vertical'), null, () => graph.distributeCells(false), parent);
  });
  put('layout', (menu, parent) => layoutMenu(menus, menu, parent));
  put('navigation', (menu, parent) => {
    menus.addMenuItems(menu, ['home', '-', 'exitGroup', 'enterGroup', '-', 'expand', 'collapse', '-', 'collapsible'], parent);
  });
  // The "insert" submenu is registered further down. That order works because submenus are looked
  // up by name only when this function runs, after registration is complete.
  const arrange = put('arrange', (menu, parent) => {
    menus.addMenuItems(menu, ['toFront', 'toBack', '-'], parent);
    menus.addSubmenu('direction', menu, parent);
    menus.addMenuItems(menu, ['turn', '-'], parent);
    menus.addSubmenu('align', menu, parent);
    menus.addSubmenu('distribute', menu, parent);
    menu.addSeparator(parent);
    menus.addSubmenu('navigation', menu, parent);
    menus.addSubmenu('insert', menu, parent);
    menus.addSubmenu('layout', menu, parent);
    menus.addMenuItems(menu, ['-', 'group', 'ungroup', 'removeFromGroup', '-', 'clearWaypoints', 'autosize'], parent);
  });
  // Asks the graph each time, so the menu follows later changes of the graph's enabled state.
  arrange.isEnabled = () => graph.isEnabled();
  put('insert', (menu, parent) => menus.addMenuItems(menu, ['insertLink', 'insertImage'], parent));
  put('view', (menu, parent) => {
    // The format panel entry is offered only when the window has such a panel; the remaining keys
    // are appended to whichever list results.
    const keys = ui.format != null ? ['formatPanel'] : [];
    keys.push(
      'outline', 'layers', '-', 'pageView', 'pageScale', '-', 'scrollbars', 'tooltips', '-', 'grid', 'guides', '-',
      'connectionArrows', 'connectionPoints', '-', 'resetView', 'zoomIn', 'zoomOut',
    );
    menus.addMenuItems(menu, keys, parent);
  });
  put('viewZoom', (menu, parent) => {
    menus.addMenuItems(menu, ['resetView', '-'], parent);
    // The graph takes a factor, not a percentage: 25 becomes 0.25 and 400 becomes 4.
    for (const pct of ZOOM_PERCENTAGES) menu.addItem(`${pct}%`, null, () => graph.zoomTo(pct / 100), parent);
    menus.addMenuItems(menu, ['-', 'fitWindow', 'fitPageWidth', 'fitPage', 'fitTwoPages', '-', 'customZoom'], parent);
  });
  put('file', (menu, parent) => {
    menus.addMenuItems(menu, ['new', 'open', '-', 'save', 'saveAs', '-', 'import', 'export', '-', 'pageSetup', 'print'], parent);
  });
  put('edit', (menu, parent) => {
    menus.addMenuItems(
      menu,
      [
        'undo', 'redo', '-', 'cut', 'copy', 'paste', 'delete', '-', 'duplicate', '-', 'editData', 'editTooltip', 'editStyle', '-',
        'edit', '-', 'editLink', 'openLink', '-', 'selectVertices', 'selectEdges', 'selectAll', 'selectNone', '-', 'lockUnlock',
      ],
      parent,
    );
  });
  put('extras', (menu, parent) => menus.addMenuItems(menu, ['copyConnect', 'collapseExpand', '-', 'editDiagram'], parent));
  put('help', (menu, parent) => menus.addMenuItems(menu, ['help', '-', 'about'], parent));
}

// ---- fonts -----------------------------------------------------------------------------------

/** Drops fonts that markup labels set themselves, so the cell's font family shows. */
function cleanLabelFonts(menus: Menus, cells: Cell[]): void {
  // Clears both ways in which markup can name a font, the "face" attribute and the inline style. A
  // PRE element is replaced by a div because browsers give it a monospace font of its own, which
  // would still hide the cell's font.
  const graph = menus.editorUi.editor.graph;
  graph.updateLabelElements(cells, (elt) => {
    elt.removeAttribute('face');
    (elt as HTMLElement).style?.removeProperty('font-family');
    if (elt.nodeName === 'PRE') graph.replaceElement(elt, 'div');
  });
}

/** A font item: writes `fontFamily` on the selection (or the edited text's font), drawn in its own font. */
function addFontItem(menus: Menus, menu: PopupMenu, name: string, parent: PopupMenuItem | null): PopupMenuItem {
  // Two callbacks go with the style change: one sets the font of the text being edited through the
  // browser, the other cleans the labels of the selected cells. The second reads the selection
  // when it runs, not when the menu is built.
  const graph = menus.editorUi.editor.graph;
  const item = menus.styleChange(
    menu,
    name,
    ['fontFamily'],
    [name],
    null,
    parent,
    () => document.execCommand('fontname', false, name),
    () => cleanLabelFonts(menus, graph.getSelectionCells()),
  );
  // Through the style property, never CSS text: a name is whatever the user or a diagram gave.
  const label = item.children[1] as HTMLTableCellElement | undefined;
  // The second child of an item is its label cell; an item without one simply keeps the menu's
  // font.
  if (label != null) label.style.fontFamily = name;
  return item;
}

function fontFamilyMenu(menus: Menus, menu: PopupMenu, parent: PopupMenuItem | null): void {
  const ui = menus.editorUi;
  for (const font of menus.defaultFonts) addFontItem(menus, menu, font, parent);
  menu.addSeparator(parent);
  // The whole block, including Reset and its separators, is left out when there are no custom
  // fonts, so no two separators end up next to each other.
  if (menus.customFonts.length > 0) {
    for (const font of menus.customFonts) addFontItem(menus, menu, font, parent);
    menu.addSeparator(parent);
    menu.addItem(
      text('reset', 'Reset'),
      null,
      () => {
        // The list is replaced before the event fires, so listeners that read it find it empty.
        menus.customFonts = [];
        ui.fireEvent(new EventObject('customFontsChanged'));
      },
      parent,
    );
    menu.addSeparator(parent);
  }
  menus.promptChange(menu, `${text('custom', 'Custom')}...`, '', Constants.DEFAULT_FONTFAMILY, 'fontFamily', parent, true, (value) => {
    // A name already in the list is neither added again nor announced. The comparison is exact, so
    // "Arial" and "arial" count as two fonts.
    if (!menus.customFonts.includes(value)) {
      menus.customFonts.push(value);
      ui.fireEvent(new EventObject('customFontsChanged'));
    }
  });
}

/** A block-format item shows its label in the block it makes (headings, preformatted, quote). */
function styleBlockLabel(item: PopupMenuItem, label: string, tag: string): void {
  const cell = item.children[1] as HTMLTableCellElement | undefined;
  // Normal paragraphs keep the plain label the menu gave them.
  if (cell == null || tag === 'p') return;
  const block = document.createElement(tag);
  block.textContent = label;
  // Headings, preformatted blocks and quotes have browser margins, which would stretch the menu
  // row.
  block.style.margin = '0px';
  cell.replaceChildren(block);
}

function formatBlockMenu(menus: Menus, menu: PopupMenu, parent: PopupMenuItem | null): void {
  const graph = menus.editorUi.editor.graph;
  for (const [label, tag] of formatBlocks()) {
    const item = menu.addItem(
      label,
      null,
      () => {
        // The text area is looked up on the click, since label editing can start or end after the
        // menu is built. Without one the item does nothing. Focus goes back to it first, because
        // the browser command acts on the editable text that holds the selection.
        const textarea = getTextarea(graph);
        if (textarea == null) return;
        textarea.focus();
        document.execCommand('formatBlock', false, `<${tag}>`);
      },
      parent,
    );
    styleBlockLabel(item, label, tag);
  }
}

function fontSizeMenu(menus: Menus, menu: PopupMenu, parent: PopupMenuItem | null): void {
  const graph = menus.editorUi.editor.graph;
  // Shared by the fixed and the custom sizes. Sizes travel as strings, which is how the custom
  // list stores them and how the style value is written.
  const addSize = (size: string) =>
    menus.styleChange(menu, size, ['fontSize'], [size], null, parent, () => {
      // The browser only knows sizes 1 to 7: mark the text with size 3, then give that font element the real size.
      document.execCommand('fontSize', false, '3');
      // For a size of 24, the element marked with size 3 loses that attribute and gets a font size
      // of 24px. Without a text area or a marked element nothing more happens.
      const textarea = getTextarea(graph);
      const font = textarea?.querySelector('font[size="3"]') as HTMLElement | null;
      if (font != null) {
        font.removeAttribute('size');
        font.style.fontSize = `${size}px`;
      }
    });
  for (const size of FONT_SIZES) addSize(String(size));
  menu.addSeparator(parent);
  if (menus.customFontSizes.length > 0) {
    for (const size of menus.customFontSizes) addSize(size);
    menu.addSeparator(parent);
    menu.addItem(text('reset', 'Reset'), null, () => {
      menus.customFontSizes = [];
    }, parent);
    menu.addSeparator(parent);
  }
  menus.promptChange(menu, `${text('custom', 'Custom')}...`, '(pt)', '12', 'fontSize', parent, true, (value) => {
    menus.customFontSizes.push(value);
  });
}

// ---- arrangement -----------------------------------------------------------------------------

/** Switches a flip key on the selection (off when absent), without telling the style memory. */
function flip(menus: Menus, key: string): void {
  const graph = menus.editorUi.editor.graph;
  graph.toggleCellStyles(key, false);
}

/** Asks for a number labelled "Spacing" and hands it on when it is one. */
function askSpacing(menus: Menus, value: number, fn: (value: number) => void): void {
  const ui = menus.editorUi;
  const dlg = new FilenameDialog(
    ui,
    String(value),
    text('apply', 'Apply'),
    (answer) => {
      // Leading digits are enough, so "40px" gives 40, while "abc" or an empty answer gives NaN
      // and is dropped. Zero and negative numbers are handed on.
      const n = parseFloat(answer);
      if (Number.isFinite(n)) fn(n);
    },
    text('spacing', 'Spacing'),
  );
  ui.showDialog(dlg.container, 300, 80, true, true);
  dlg.init();
}

/** Runs `layout` on `parent` through the window, then refits `parent` when it is a vertex. */
function runLayout(menus: Menus, parent: Cell | null, run: () => void): void {
  const ui = menus.editorUi;
  const graph = ui.editor.graph;
  const model = graph.getModel();
  const exec = () => {
    run();
    // Runs after the layout, because the bounds depend on where the children ended up. With a grid
    // size of 10 the value passed as border is 20. A null parent, as the flow layouts pass, skips
    // this step.
    if (parent != null && model.isVertex(parent)) graph.updateGroupBounds([parent], graph.gridSize * 2, true);
  };
  // The window's own layout runner is preferred. Without it, layout and refit share one model
  // update and so form a single undo step; the finally block closes that update even when the
  // layout throws.
  if (ui.executeLayout != null) ui.executeLayout(exec, true);
  else {
    model.beginUpdate();
    try {
      exec();
    } finally {
      model.endUpdate();
    }
  }
}

function layoutMenu(menus: Menus, menu: PopupMenu, parent: PopupMenuItem | null): void {
  const graph = menus.editorUi.editor.graph;
  const model = graph.getModel();
  // Gives null rather than an empty list, so the layout can tell "nothing selected" from a list of
  // chosen roots.
  const selectionOrNull = () => (graph.isSelectionEmpty() ? null : graph.getSelectionCells());
  // Returns the click handler. A new layout is made on each click, and the selection is read at
  // that moment.
  const flow = (orientation: string) => () => {
    const layout = new HierarchicalLayout(graph, orientation);
    const roots = selectionOrNull();
    runLayout(menus, null, () => layout.execute(graph.getDefaultParent(), roots));
  };
  /** The selected cell (its parent holds the tree) or the default parent's first tree root. */
  const tree = (make: () => CompactTreeLayout) => () => {
    // The layout is made before the question so that its own level distance can be the suggested
    // answer. Root and parent are read only after the answer: a selected cell is laid out within
    // its parent, and with no selection the default parent is used with a null root.
    const layout = make();
    askSpacing(menus, layout.levelDistance, (distance) => {
      layout.levelDistance = distance;
      const root = graph.getSelectionCell();
      const parent = root != null ? model.getParent(root) : graph.getDefaultParent();
      runLayout(menus, parent, () => layout.execute(parent, root));
    });
  };
  const compact = (horizontal: boolean) => () => {
    const layout = new CompactTreeLayout(graph, horizontal);
    layout.edgeRouting = false;
    // This is also the number the spacing dialog starts with: 30 here, 80 for the radial tree.
    layout.levelDistance = 30;
    return layout;
  };
  const radial = () => {
    const layout = new RadialTreeLayout(graph);
    layout.levelDistance = 80;
    layout.autoRadius = true;
    return layout;
  };
  /** The selected container, else the default parent. */
  const containerOrDefault = (): Cell | null => {
    const cell = graph.getSelectionCell();
    // A selected cell without children is not a container: choosing Circle with a lone rectangle
    // selected arranges the default parent's children instead.
    return cell != null && model.getChildCount(cell) > 0 ? cell : graph.getDefaultParent();
  };
  const organic = () => {
    const layout = new FastOrganicLayout(graph);
    // The spacing dialog is reused for the force constant, and the container is determined after
    // the answer.
    askSpacing(menus, layout.forceConstant, (force) => {
      layout.forceConstant = force;
      const target = containerOrDefault();
      runLayout(menus, target, () => layout.execute(target));
    });
  };
  const circle = () => {
    const layout: GraphLayout = new CircleLayout(graph);
    const target = containerOrDefault();
    runLayout(menus, target, () => layout.execute(target));
  };
  // The calls to flow and tree in this table only build click handlers; no layout is created until
  // an item is chosen. Rows with a null function are separators.
  const items: [string, string, (() => void) | null][] = [
    ['horizontalFlow', 'Horizontal Flow', flow(Directions.WEST)],
    ['verticalFlow', 'Vertical Flow', flow(Directions.NORTH)],
    ['-', '', null],
    ['horizontalTree', 'Horizontal Tree', tree(compact(true))],
    ['verticalTree', 'Vertical Tree', tree(compact(false))],
    ['radialTree', 'Radial Tree', tree(radial)],
    ['-', '', null],
    ['organic', 'Organic', organic],
    ['circle', 'Circle', circle],
  ];
  for (const [key, fallback, fn] of items) {
    if (key === '-' || fn == null) menu.addSeparator(parent);
    else menu.addItem(text(key, fallback), null, fn, parent);
  }
}
