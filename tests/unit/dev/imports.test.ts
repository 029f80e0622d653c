/*
 * Tests the import checker against a small made-up source tree in a temporary folder, then against
 * the project itself. The tree is written while the describe block is being collected, so it
 * exists before the first test runs, and it is deleted after the last. Its files pair forbidden
 * imports with permitted ones, so both missed and false reports show up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { findImportViolations, importsOf } from '../../../scripts/check-imports.mjs';

describe('import direction check', () => {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Permitted cases here are a package import, a commented-out import, the kit's index, and a test
  // that reaches deep into the kit. None of them may appear among the violations.
  const files: Record<string, string> = {
    'graphing/kit/index.ts': "export * from './util/Point';\n",
    'graphing/kit/util/Point.ts': "import type { Shape } from '../shape/Shape';\nexport class Point {}\n",
    'graphing/kit/shape/Shape.ts': "import { Point } from '../util/Point';\nimport DOMPurify from 'dompurify';\nexport class Shape {}\n",
    'graphing/kit/model/Cell.ts': "// import { Graph } from '../graph/Graph';\nexport class Cell {}\n",
    'graphing/kit/view/View.ts': "import { helper } from '../../graph/helper';\n",
    'graphing/graph/Graph.ts': [
      "import { Point } from '../kit/index';",
      "import {",
      '  Shape,',
      "} from '../kit/shape/Shape';",
      "export { Cell } from '../kit/model/Cell';",
      "const lazy = () => import('../kit/util/Point');",
      '',
    ].join('\n'),
    'dev/pages/page.ts': "import '../../graphing/kit/util/Point';\nimport * as kit from '../../graphing/kit/index';\n",
    'tests/unit/kit.test.ts': "import { Point } from '../../graphing/kit/util/Point';\n",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  it('names every import that breaks the direction, with its line, and nothing else', () => {
    const found = findImportViolations(root).map((v) => `${v.file}:${v.line} ${v.spec}`);
    // Both sides are sorted, so the order in which folders are read does not matter. An import
    // spread over several lines is reported at the line where it starts, which is 2 for Shape.
    expect(found.sort()).toEqual(
      [
        'dev/pages/page.ts:1 ../../graphing/kit/util/Point',
        'graphing/graph/Graph.ts:2 ../kit/shape/Shape',
        'graphing/graph/Graph.ts:5 ../kit/model/Cell',
        'graphing/graph/Graph.ts:6 ../kit/util/Point',
        'graphing/kit/util/Point.ts:1 ../shape/Shape',
        'graphing/kit/view/View.ts:1 ../../graph/helper',
      ].sort(),
    );
  });

  it('says which rule an import breaks', () => {
    // The map keeps one reason per file, the last one found. That is enough here because each of
    // the three files asked about has a single violation.
    const reasons = new Map(findImportViolations(root).map((v) => [v.file, v.reason]));
    expect(reasons.get('graphing/kit/view/View.ts')).toMatch(/nothing outside graphing\/kit/);
    expect(reasons.get('graphing/kit/util/Point.ts')).toMatch(/kit\/util may not import kit\/shape/);
    expect(reasons.get('dev/pages/page.ts')).toMatch(/only through graphing\/kit\/index\.ts/);
  });

  it('reads multi-line, type-only, side-effect and dynamic imports but not comments', () => {
    const text = "import type {\n  A,\n} from './a';\nimport './b';\n/* import { C } from './c'; */\nexport * from './d';\nawait import('./e');\n";
    expect(importsOf(text)).toEqual([
      { spec: './a', line: 1 },
      { spec: './b', line: 4 },
      { spec: './d', line: 6 },
      { spec: './e', line: 7 },
    ]);
  });

  it('holds in this project (npm test runs the same check before the unit tests)', () => {
    const project = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
    // Comparing formatted text with an empty list makes a failure print the file, the line and the
    // reason.
    expect(findImportViolations(project).map((v) => `${v.file}:${v.line}: imports '${v.spec}': ${v.reason}`)).toEqual([]);
  });
});
