// The diagrams that tests, benchmarks and the gallery read: the project's own samples under
// dev/samples/, and the extra set of real diagrams that may sit beside the project (in
// ../shared/testdata/diagrams/). The extra set is optional: when it is absent this says so once
// and the callers run on the project's samples alone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { decompress } from '../../graphing/graph/compressedText';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..', '..');
export const SAMPLES_DIR = join(PROJECT_ROOT, 'dev', 'samples');
export const REAL_DIAGRAMS_DIR = resolve(PROJECT_ROOT, '..', 'shared', 'testdata', 'diagrams');

export const NO_REAL_DIAGRAMS = "real diagrams: none found beside the project; running on the project's own samples";

/** Set once the absence of the extra set was reported; child processes inherit it. */
const NOTED = 'NODEWEAVE_REAL_DIAGRAMS_NOTED';

export interface DiagramFile {
  /** 'sample': one of the project's own; 'real': one of the extra set. */
  set: 'sample' | 'real';
  /** The file name, for example "floor-plan.xml". */
  name: string;
  path: string;
  /** Where the dev server serves it. */
  url: string;
}

function listXml(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.xml'))
    .sort();
}

/** The project's own sample diagrams, by name. */
export function projectSamples(): DiagramFile[] {
  return listXml(SAMPLES_DIR).map((name) => ({ set: 'sample', name, path: join(SAMPLES_DIR, name), url: `/samples/${name}` }));
}

/** True when the extra set of real diagrams sits beside the project. */
export function hasRealDiagrams(): boolean {
  return existsSync(REAL_DIAGRAMS_DIR) && listXml(REAL_DIAGRAMS_DIR).length > 0;
}

/**
 * The real diagrams of the extra set; none when it is absent, which is then said once per run
 * (the first process that asks tells, the processes it starts inherit that it was told).
 */
export function realDiagrams(): DiagramFile[] {
  if (!hasRealDiagrams()) {
    if (process.env[NOTED] !== '1') {
      process.env[NOTED] = '1';
      console.log(NO_REAL_DIAGRAMS);
    }
    return [];
  }
  return listXml(REAL_DIAGRAMS_DIR).map((name) => ({ set: 'real', name, path: join(REAL_DIAGRAMS_DIR, name), url: `/testdata/diagrams/${name}` }));
}

/** The project's samples followed by the real diagrams that are there. */
export function allDiagrams(): DiagramFile[] {
  return [...projectSamples(), ...realDiagrams()];
}

export function readDiagram(file: DiagramFile): string {
  return readFileSync(file.path, 'utf8');
}

/**
 * The `mxGraphModel` text of a diagram file: the file itself, the model inside a file wrapper,
 * or the first page's compressed text unpacked.
 */
export function modelXml(text: string): string {
  const start = text.indexOf('<mxGraphModel');
  if (start >= 0) {
    const endTag = '</mxGraphModel>';
    const end = text.lastIndexOf(endTag);
    if (end > start) return text.slice(start, end + endTag.length);
    // A model without children closes itself.
    const close = text.indexOf('/>', start);
    return text.slice(start, close + 2);
  }
  const page = /<diagram\b[^>]*>([^<]*)<\/diagram>/.exec(text);
  if (page == null || page[1].trim() === '') throw new Error('no diagram model in the file');
  return decompress(page[1].trim());
}
