// Writes the five built-in stencil libraries into graphing/stencils/:
//
//     node dev/stencils/generate.mjs
//
// The drawings are our own outlines (basic.mjs, arrows.mjs, flowchart.mjs, stamps.mjs); the
// word stamps take their letters from Roboto Bold (SIL Open Font License, Roboto-LICENSE.txt
// beside this script) once, here: the page carries only the resulting paths, never the font.
// The output is committed; a unit test checks that it is what this script writes.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arrowShapes } from './arrows.mjs';
import { basicShapes } from './basic.mjs';
import { flowchartShapes } from './flowchart.mjs';
import { stampShapes } from './stamps.mjs';
import { writeLibrary } from './xml.mjs';

/** Both stamp libraries hold the same set, so a plan draws alike under either business category. */
const STAMP_SET = 'mxGraph.pestcontrol';

/** File name to library text, in the registry's order of built-in files. */
export function generateLibraries() {
  const stamps = writeLibrary(STAMP_SET, stampShapes());
  return {
    'basic1.xml': writeLibrary('mxgraph.basic', basicShapes()),
    'basicStamps.xml': stamps,
    'arrows.xml': writeLibrary('mxgraph.arrows', arrowShapes()),
    'flowchart.xml': writeLibrary('mxGraph.flowchart', flowchartShapes()),
    'advanceStamps.xml': stamps,
  };
}

export const OUTPUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../graphing/stencils');

if (process.argv[1] != null && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [file, text] of Object.entries(generateLibraries())) {
    writeFileSync(resolve(OUTPUT_DIR, file), text);
    console.log(`${file}: ${text.length} bytes`);
  }
}
