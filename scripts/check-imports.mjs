// The import direction of the diagram code, checked before the unit tests (npm test):
// - the kit (graphing/kit/) imports nothing of the project outside itself;
// - the kit's util, model and style modules import none of view, shape, canvas, graph, handler;
// - code outside the kit reaches it only through graphing/kit/index.ts.
// Type-only imports count too. Packages are not checked. Tests are exempt: they test the
// kit's internals. Run alone: node scripts/check-imports.mjs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const KIT = 'graphing/kit';
const KIT_INDEX = `${KIT}/index.ts`;
const LOW_MODULES = ['util', 'model', 'style'];
const HIGH_MODULES = ['view', 'shape', 'canvas', 'graph', 'handler'];
/** The folders whose code is checked (tests are left out on purpose). */
export const CHECKED_FOLDERS = ['graphing', 'dev', 'bench', 'forms', 'richtext'];
const SOURCE = /\.(ts|mts|js|mjs|vue)$/;
const SKIPPED = new Set(['node_modules', 'dist', '.reports']);

/** Blanks out comments, keeping line breaks so that line numbers stay right. */
function stripComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\\])\/\/[^\n]*/g, (m, before) => before + ' '.repeat(m.length - before.length));
}

/** Every module specifier of a source text with the line its statement starts on: static, side-effect, re-export and dynamic imports. */
export function importsOf(text) {
  const code = stripComments(text);
  const found = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) {
    for (const m of code.matchAll(re)) {
      const line = code.slice(0, m.index).split('\n').length;
      found.push({ spec: m[1], line });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}

/** The kit module a project path lies in (`graph`, `util`, ..., `index.ts`), or null outside the kit. */
function kitModule(path) {
  if (!path.startsWith(`${KIT}/`)) return null;
  return path.slice(KIT.length + 1).split('/')[0];
}

/**
 * Why importing `target` from `from` breaks the direction, or null. Both are paths relative
 * to the project root with "/" separators; `target` without its extension is matched too.
 */
export function ruleBroken(from, target) {
  const fromKit = kitModule(from);
  const toKit = kitModule(target);
  if (fromKit != null) {
    if (toKit == null) return 'the kit imports nothing outside graphing/kit/';
    if (LOW_MODULES.includes(fromKit) && HIGH_MODULES.includes(toKit)) {
      return `kit/${fromKit} may not import kit/${toKit} (util, model and style sit below view, shape, canvas, graph and handler)`;
    }
    return null;
  }
  if (toKit != null && target !== KIT_INDEX && target !== KIT_INDEX.replace(/\.ts$/, '')) {
    return 'code outside the kit imports it only through graphing/kit/index.ts';
  }
  return null;
}

function sourceFiles(root, folder) {
  const out = [];
  const walk = (dir) => {
    let names;
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (SKIPPED.has(name)) continue;
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (SOURCE.test(name)) out.push(p);
    }
  };
  walk(join(root, folder));
  return out;
}

/** Every import under `root` that breaks the direction: `{ file, line, spec, reason }`. */
export function findImportViolations(root, folders = CHECKED_FOLDERS) {
  const violations = [];
  const toProject = (p) => relative(root, p).split(sep).join('/');
  for (const folder of folders) {
    for (const file of sourceFiles(root, folder)) {
      const from = toProject(file);
      for (const { spec, line } of importsOf(readFileSync(file, 'utf8'))) {
        if (!spec.startsWith('.')) continue;
        const target = toProject(resolve(dirname(file), spec.split('?')[0]));
        const reason = ruleBroken(from, target);
        if (reason != null) violations.push({ file: from, line, spec, reason });
      }
    }
  }
  return violations;
}

if (process.argv[1] != null && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const violations = findImportViolations(root);
  for (const v of violations) console.error(`${v.file}:${v.line}: imports '${v.spec}': ${v.reason}`);
  if (violations.length > 0) {
    console.error(`\nimport check: ${violations.length} import(s) break the direction of the diagram code`);
    process.exit(1);
  }
  console.log('import check: the diagram code keeps its import direction');
}
