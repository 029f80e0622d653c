/*
 * Commits label edits through labelChanged and checks the stored value and the name stampManager
 * hands out next. The manager is one imported object shared by these tests, so recorded names
 * outlive a single graph. The stamp tests therefore work on different titles, 'Bay Window' and
 * 'Stairs'.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { stampManager } from '../../../../graphing/shapes/StampManager';

describe('committed label changes', () => {
  test.each([
    ['  Kitchen  ', 'Kitchen'],
    ['\u00a0Hall\n', 'Hall'],
    ['   ', ''],
  ])('%j is stored as %j', (typed, stored) => {
    const g = new Graph();
    const cell = g.insertVertex(g.getDefaultParent(), 'v', 'Old', 0, 0, 40, 40);
    g.labelChanged(cell, typed);
    expect(cell.getValue()).toBe(stored);
  });

  test('renaming a placed stamp numbers the next stamp of its kind from the typed name', () => {
    const g = new Graph();
    const place = (): Cell => {
      const cell = g.insertVertex(g.getDefaultParent(), null, stampManager.getIncrementedName('Bay Window'), 0, 0, 40, 40);
      (cell as Cell & { customTitle?: string }).customTitle = 'Bay Window';
      return cell;
    };
    g.labelChanged(place(), 'Bay Window 7');
    expect(stampManager.getIncrementedName('Bay Window')).toBe('Bay Window 8');
    // The typed ' Bay ' is trimmed and carries no number, so it counts as the first and 'Bay 2'
    // follows.
    g.labelChanged(place(), ' Bay ');
    expect(stampManager.getIncrementedName('Bay Window')).toBe('Bay 2');
  });

  test('a cell without a palette title does not reach stamp mode', () => {
    const g = new Graph();
    // Records 3 as the last number. The cell gets no customTitle, so typing 'Stairs 9' leaves that
    // record alone and 4 comes next.
    stampManager.updateLastStampName('Stairs', 'Stairs 3');
    const cell = g.insertVertex(g.getDefaultParent(), null, 'Stairs 3', 0, 0, 40, 40);
    g.labelChanged(cell, 'Stairs 9');
    expect(stampManager.getIncrementedName('Stairs')).toBe('Stairs 4');
  });
});
