/*
 * Compares the registered commands with a table of keys, labels and shortcut texts, then checks
 * the rules for looking commands up and enabling them. The table drives two tests: one reads each
 * label and shortcut, the other finds which commands start disabled. An Action has its own enabled
 * flag, while isEnabled can also depend on the graph, so the tests read both. Redo is not in the
 * table because its shortcut differs by platform and has its own test.
 */
import { describe, expect, it } from 'vitest';
import { Action } from '../../../../graphing/commands/Action';
import { makeHost } from './host';

/** Key, label, shortcut text (null for none) of the editing commands. */
const COMMANDS: [string, string, string | null][] = [
  ['new', 'New...', null], ['open', 'Open...', null], ['import', 'Import...', null], ['save', 'Save', 'Ctrl+S'],
  ['saveAs', 'Save as...', 'Ctrl+Shift+S'], ['export', 'Export...', 'Ctrl+Shift+S'], ['editDiagram', 'Edit Diagram...', null],
  ['pageSetup', 'Page Setup...', null], ['print', 'Print...', 'Ctrl+P'], ['preview', 'Preview', null], ['undo', 'Undo', 'Ctrl+Z'],
  ['cut', 'Cut', 'Ctrl+X'], ['copy', 'Copy', 'Ctrl+C'], ['paste', 'Paste', 'Ctrl+V'], ['pasteHere', 'Paste here', null],
  ['copySize', 'Copy Size', 'Alt+Shift+X'], ['pasteSize', 'Paste Size', 'Alt+Shift+V'], ['delete', 'Delete', 'Delete'],
  ['deleteAll', 'Delete All', 'Ctrl+Delete'], ['duplicate', 'Duplicate', 'Ctrl+D'], ['selectVertices', 'Select Vertices', 'Ctrl+Shift+I'],
  ['selectEdges', 'Select Edges', 'Ctrl+Shift+E'], ['selectAll', 'Select All', 'Ctrl+A'], ['selectNone', 'Select None', 'Ctrl+Shift+A'],
  ['lockUnlock', 'Lock/Unlock', 'Ctrl+L'], ['edit', 'Edit', 'F2/Enter'], ['editData', 'Edit Data...', 'Ctrl+M'],
  ['editTooltip', 'Edit Tooltip...', 'Alt+Shift+T'], ['editStyle', 'Edit Style...', 'Ctrl+E'],
  ['setAsDefaultStyle', 'Set as Default Style', 'Ctrl+Shift+D'], ['clearDefaultStyle', 'Clear Default Style', 'Ctrl+Shift+R'],
  ['help', 'Help', null], ['about', 'About Nodeweave...', 'F1'], ['showMore', 'Show More', null],
  ['toFront', 'To Front', 'Ctrl+Shift+F'], ['toBack', 'To Back', 'Ctrl+Shift+B'], ['group', 'Group', 'Ctrl+G'],
  ['ungroup', 'Ungroup', 'Ctrl+Shift+U'], ['removeFromGroup', 'Remove from Group', null],
  ['turn', 'Rotate shape only by 90° / Reverse', 'Ctrl+R'], ['rotation', 'Rotation', null], ['autosize', 'Autosize', 'Ctrl+Shift+Y'],
  ['home', 'Home', 'Home'], ['exitGroup', 'Exit Group', 'Ctrl+Shift+Home'], ['enterGroup', 'Enter Group', 'Ctrl+Shift+End'],
  ['collapse', 'Collapse', 'Ctrl+Home'], ['expand', 'Expand', 'Ctrl+End'], ['collapsible', 'Collapsible', null],
  ['addWaypoint', 'Add Waypoint', null], ['removeWaypoint', 'Remove Waypoint', null], ['clearWaypoints', 'Clear Waypoints', 'Alt+Shift+C'],
  ['bold', 'Bold', 'Ctrl+B'], ['italic', 'Italic', 'Ctrl+I'], ['underline', 'Underline', 'Ctrl+U'], ['subscript', 'Subscript', 'Ctrl+,'],
  ['superscript', 'Superscript', 'Ctrl+.'], ['formattedText', 'Formatted Text', null], ['wordWrap', 'Word Wrap', null],
  ['fontColor', 'Font Color...', null], ['strokeColor', 'Line Color...', null], ['fillColor', 'Fill Color...', null],
  ['gradientColor', 'Color...', null], ['backgroundColor', 'Background Color...', null], ['borderColor', 'Border Color...', null],
  ['vertical', 'Vertical', null], ['shadow', 'Shadow', null], ['solid', 'Solid', null], ['dashed', 'Dashed', null], ['dotted', 'Dotted', null],
  ['sharp', 'Sharp', null], ['rounded', 'Rounded', null], ['toggleRounded', 'Toggle Rounded', null], ['curved', 'Curved', null],
  ['openLink', 'Open Link', null], ['editLink', 'Edit Link...', 'Alt+Shift+L'], ['insertLink', 'Link...', null], ['link', 'Link...', null],
  ['insertImage', 'Image...', null], ['image', 'Image...', null],
];

describe('command registry', () => {
  it('registers every editing command with its label and shortcut text', () => {
    const { actions } = makeHost();
    // The fixed count catches an entry that drops out of the table, which the comparison below
    // could not notice because it walks the same table.
    expect(COMMANDS).toHaveLength(79);
    const got = COMMANDS.map(([key]) => {
      const a = actions.get(key);
      // A command that is not registered gives its key with two nulls, so a failure shows which
      // one is missing. A command without a shortcut gives null there too, matching the table.
      return [key, a?.label ?? null, a?.shortcut ?? null];
    });
    expect(got).toEqual(COMMANDS);
  });

  it.each([
    [false, 'Ctrl+Shift+Z'],
    [true, 'Ctrl+Y'],
  ])('redo on Windows %s reads %s', (windows, shortcut) => {
    // The platform has to be chosen when the host is made, since the commands are registered
    // during that call.
    expect(makeHost({ windows }).actions.get('redo')?.shortcut).toBe(shortcut);
  });

  it('stores a key with trailing dots without them', () => {
    const { actions } = makeHost();
    // An editLink command exists already, so this registration also replaces it: the lookup
    // returns the new action. The dots are cut from the key but stay in the label.
    const a = actions.addAction('editLink...', () => {});
    expect(actions.get('editLink')).toBe(a);
    expect(a.label).toBe('Edit Link...');
    // Dots are removed only on registration. A lookup uses the key as given, so the dotted form
    // finds nothing and returns null, as an unknown key does.
    expect(actions.get('editLink...')).toBeNull();
    expect(actions.get('neverRegistered')).toBeNull();
  });

  it('fires stateChanged only when the flag changes', () => {
    const a = new Action('x', () => {});
    let fired = 0;
    a.addListener('stateChanged', () => fired++);
    // A new action is already enabled, so this call changes nothing and fires nothing.
    a.setEnabled(true);
    expect(fired).toBe(0);
    a.setEnabled(false);
    // The repeated false is ignored. The count goes from 0 to 1 for the pair of calls and reaches
    // 2 only when the action is enabled again.
    a.setEnabled(false);
    expect(fired).toBe(1);
    a.setEnabled(true);
    expect(fired).toBe(2);
  });

  it('starts every command enabled except paste; the editable-diagram ones follow the graph', () => {
    const { actions, editor } = makeHost();
    // Filtering the keys by isEnabled while the graph is enabled leaves just those commands whose
    // own flag is off.
    const disabled = COMMANDS.map(([k]) => k).filter((k) => !actions.get(k)!.isEnabled());
    expect(disabled).toEqual(['paste']);
    // Autosave is registered but hidden, so it is checked apart from the table.
    expect(actions.get('autosave')!.visible).toBe(false);
    editor.graph.setEnabled(false);
    // For these commands isEnabled asks the graph at the moment of the call. Disabling the graph
    // leaves their own flag true, so they are available again once the graph is enabled, with no
    // flag to restore.
    const rule = ['import', 'save', 'saveAs', 'export', 'pageSetup', 'insertImage', 'insertLink', 'link', 'image'];
    for (const key of rule) {
      expect([key, actions.get(key)!.enabled, actions.get(key)!.isEnabled()]).toEqual([key, true, false]);
    }
    // Delete shows the contrast: its isEnabled does not look at the graph.
    expect(actions.get('delete')!.isEnabled()).toBe(true);
  });
});
