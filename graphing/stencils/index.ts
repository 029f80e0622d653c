/**
 * The five stencil libraries the diagram page carries. They travel inside the page script as
 * text, so no stencil file is ever fetched; the stencil registry answers every library load
 * from here. The documents are written by `dev/stencils/generate.mjs`.
 */
import basic1 from './basic1.xml?raw';
import basicStamps from './basicStamps.xml?raw';
import arrows from './arrows.xml?raw';
import flowchart from './flowchart.xml?raw';
import advanceStamps from './advanceStamps.xml?raw';

/** File name and text of each built-in library, in the order a file path is tested against them. */
export const BUILT_IN_LIBRARIES: readonly (readonly [file: string, text: string])[] = [
  ['basic1.xml', basic1],
  ['basicStamps.xml', basicStamps],
  ['arrows.xml', arrows],
  ['flowchart.xml', flowchart],
  ['advanceStamps.xml', advanceStamps],
];
