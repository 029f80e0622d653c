// npm test: install what is missing, type-check, check the import direction (scripts/check-imports.mjs),
// run the unit tests, build, run the browser tests against the built pages, run the unit tests
// again from a copy of the checkout with nothing beside it, and close with one "N passed, N failed"
// line per run.
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, ensureChromium, run, mustRun, root } from './lib.mjs';
import { standaloneCopy } from './standalone.mjs';

ensureDeps();
ensureChromium();

const reports = join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

mustRun('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
mustRun('node', ['scripts/check-imports.mjs']);

const unitJson = join(reports, 'unit.json');
const unitStatus = run('npx', ['vitest', 'run', '--project', 'unit', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);

mustRun('npx', ['vite', 'build', '--logLevel', 'warn']);

const e2eJson = join(reports, 'e2e.json');
const e2eStatus = run('npx', ['playwright', 'test'], { env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson } });

// A clone on a machine where nothing sits beside it must pass too: the unit tests run once more
// from a copy of the tracked files in an empty temporary folder.
const aloneJson = join(reports, 'unit-standalone.json');
const alone = standaloneCopy();
let aloneStatus = 1;
try {
  console.log(`\nUnit tests again from a copy of the checkout with nothing beside it (${alone.dir})`);
  aloneStatus = run('npx', ['vitest', 'run', '--project', 'unit', '--reporter=dot', '--reporter=json', `--outputFile.json=${aloneJson}`], { cwd: alone.dir });
} finally {
  alone.remove();
}

function readJson(p) {
  try {
    return existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null;
  } catch {
    return null;
  }
}

const unit = readJson(unitJson);
const unitPassed = unit?.numPassedTests ?? 0;
const unitFailed = unit ? unit.numFailedTests + (unitStatus !== 0 && unit.numFailedTests === 0 ? 1 : 0) : 1;
const unitAlone = readJson(aloneJson);
const alonePassed = unitAlone?.numPassedTests ?? 0;
const aloneFailed = unitAlone ? unitAlone.numFailedTests + (aloneStatus !== 0 && unitAlone.numFailedTests === 0 ? 1 : 0) : 1;
const e2e = readJson(e2eJson);
const e2ePassed = e2e ? e2e.stats.expected + e2e.stats.flaky : 0;
const e2eFailed = e2e ? e2e.stats.unexpected + (e2eStatus !== 0 && e2e.stats.unexpected === 0 ? 1 : 0) : 1;

console.log('');
console.log(`unit: ${unitPassed} passed, ${unitFailed} failed`);
console.log(`e2e: ${e2ePassed} passed, ${e2eFailed} failed`);
console.log(`unit, copy with nothing beside it: ${alonePassed} passed, ${aloneFailed} failed`);
console.log(`total: ${unitPassed + e2ePassed + alonePassed} passed, ${unitFailed + e2eFailed + aloneFailed} failed`);
const green = [unitStatus, e2eStatus, aloneStatus, unitFailed, e2eFailed, aloneFailed].every((n) => n === 0);
process.exit(green ? 0 : 1);
