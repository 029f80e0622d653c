/*
 * Checks that the repository works without the folders beside it: first by searching the text of
 * its tracked source files for outside paths, then by making a standalone copy and looking at what
 * it holds.
 */
import { existsSync, lstatSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../../../scripts/lib.mjs';
import { standaloneCopy, trackedFiles } from '../../../scripts/standalone.mjs';

describe('the repository stands alone', () => {
  it('only the diagrams helper and the dev server look beside the project, and no file names a fixed path', () => {
    // Those two resolve the optional extra set of real diagrams; everything else goes through them.
    const allowed = new Set(['tests/support/diagrams.ts', 'dev/server.mjs', 'tests/unit/dev/standalone.test.ts']);
    // This pattern matches its own source text, which is why this test is on the allowed list.
    const reaching = /\.\.\/shared\b|shared\/testdata|(['"`])\/work\//;
    // A tracked file may have been deleted from the working tree, so its existence is tested
    // before it is read.
    const offenders = trackedFiles()
      .filter((f) => /\.(ts|mts|mjs|js|vue|html)$/.test(f) && !allowed.has(f))
      .filter((f) => existsSync(join(root, f)) && reaching.test(readFileSync(join(root, f), 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('the copy for the run without neighbours holds the tracked files, alone in its folder', () => {
    const copy = standaloneCopy();
    try {
      expect(readdirSync(dirname(copy.dir))).toEqual(['checkout']);
      for (const f of ['package.json', 'package-lock.json', 'tests/support/diagrams.ts', 'dev/samples/README.md']) {
        expect(existsSync(join(copy.dir, f)), f).toBe(true);
      }
      expect(lstatSync(join(copy.dir, 'node_modules')).isSymbolicLink()).toBe(true);
      expect(existsSync(join(copy.dir, 'dist'))).toBe(false);
    } finally {
      // The copy is removed even when an expectation fails.
      copy.remove();
    }
    expect(existsSync(copy.dir)).toBe(false);
  });
});
