// Writes the two samples that are not written by hand: the compressed one (a diagram's text
// stored inside <diagram> as Base64 of raw deflate of the URI-encoded model) and the large one.
// Run: node dev/samples/generate.mjs — the output is committed, so tests read plain files.
import { deflateRawSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The samples land beside this script, whatever folder it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * The ampersand goes first, or the & of a fresh &lt; would be escaped again. Only cell values pass
 * through here; ids and styles are written as given and must already suit a quoted attribute.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * With a parent other than '1', x and y count from that container's corner, not the page's.
 */
function vertex(id, value, style, x, y, width, height, parent = '1') {
  return `<mxCell id="${id}" value="${escape(value)}" style="${style}" vertex="1" parent="${parent}"><mxGeometry x="${x}" y="${y}" width="${width}" height="${height}" as="geometry"/></mxCell>`;
}

/**
 * Source and target are cell ids of the same model. Points are [x, y] pairs, and an empty list
 * writes no Array element.
 */
function edge(id, value, style, source, target, points = [], parent = '1') {
  const array = points.length === 0 ? '' : `<Array as="points">${points.map(([x, y]) => `<mxPoint x="${x}" y="${y}"/>`).join('')}</Array>`;
  const label = value === '' ? '' : ` value="${escape(value)}"`;
  return `<mxCell id="${id}"${label} style="${style}" edge="1" parent="${parent}" source="${source}" target="${target}"><mxGeometry relative="1" as="geometry">${array}</mxGeometry></mxCell>`;
}

/**
 * Cells 0 and 1 are the root and the default layer that vertex and edge use as parent. A non-empty
 * attrs needs its leading space, since it directly follows the tag name.
 */
function model(cells, attrs = '') {
  return `<mxGraphModel${attrs}><root><mxCell id="0"/><mxCell id="1" parent="0"/>${cells.join('')}</root></mxGraphModel>`;
}

// A small flowchart, kept compressed as older files of this format keep their pages.
function compressedSample() {
  const flow = 'edgeStyle=orthogonalEdgeStyle;rounded=0;html=1;endArrow=classic;';
  const xml = model([
    vertex('start', 'Job received', 'ellipse;whiteSpace=wrap;html=1;fillColor=#d5e8d4;', 160, 20, 120, 60),
    vertex('check', 'Parts in stock?', 'rhombus;whiteSpace=wrap;html=1;fillColor=#fff2cc;', 160, 120, 120, 80),
    vertex('order', 'Order parts', 'rounded=1;whiteSpace=wrap;html=1;', 340, 130, 120, 60),
    vertex('plan', 'Plan the visit', 'rounded=1;whiteSpace=wrap;html=1;', 160, 250, 120, 60),
    vertex('done', 'Visit booked', 'ellipse;whiteSpace=wrap;html=1;fillColor=#dae8fc;', 160, 350, 120, 60),
    edge('e1', '', flow, 'start', 'check'),
    edge('e2', 'no', flow, 'check', 'order'),
    edge('e3', 'yes', flow, 'check', 'plan'),
    edge('e4', 'when delivered', flow, 'order', 'plan', [[400, 280]]),
    edge('e5', '', flow, 'plan', 'done'),
  ], ' grid="1" gridSize="10" page="1" pageScale="1" pageWidth="600" pageHeight="500"');
  // URI encoding leaves only ASCII, so latin1 gives one byte per character. A reader undoes the
  // steps backwards: Base64, raw inflate, URI decoding.
  const packed = deflateRawSync(Buffer.from(encodeURIComponent(xml), 'latin1')).toString('base64');
  return `<mxfile><diagram id="service-flow" name="Service flow">${packed}</diagram></mxfile>\n`;
}

// A site survey of many rooms: rows of rooms, each a container with fittings inside, linked
// to its neighbours by orthogonal edges; 1,650 cells.
function largeSample() {
  // The count: 240 rooms with three items and one inner edge make 1,200 cells, plus 220 links
  // across, 228 down and the model's own two.
  const cells = [];
  const columns = 12;
  const rows = 20;
  const shapes = ['rounded=0;', 'rounded=1;', 'ellipse;', 'rhombus;', 'shape=hexagon;perimeter=hexagonPerimeter2;', 'shape=cylinder;'];
  const fills = ['#dae8fc', '#d5e8d4', '#fff2cc', '#f8cecc', '#e1d5e7', '#f5f5f5'];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      // Numbers run along the rows: r=1, c=2 gives 14, with room 13 to the left and room 2 above.
      const n = r * columns + c;
      const x = 40 + c * 260;
      const y = 40 + r * 220;
      const room = `room${n}`;
      cells.push(vertex(room, `Room ${r + 1}.${c + 1}`, 'swimlane;html=1;startSize=24;fillColor=#ffffff;', x, y, 200, 160));
      for (let k = 0; k < 3; k++) {
        const id = `${room}-item${k}`;
        const label = k === 0 ? `<b>Unit ${n}</b><br>check ${1 + (n % 4)}` : `Item ${k}`;
        // Both lists hold six entries, so a shape keeps its fill; room 4 takes indices 4, 5 and 0.
        const style = `${shapes[(n + k) % shapes.length]}whiteSpace=wrap;html=1;fillColor=${fills[(n + k) % fills.length]};`;
        // Items start at (10,40), (72,90) and (134,40), which keeps them inside the 200 by 160
        // room.
        cells.push(vertex(id, label, style, 10 + k * 62, 40 + (k % 2) * 50, 56, 50, room));
      }
      cells.push(edge(`${room}-inner`, '', 'endArrow=classic;html=1;', `${room}-item0`, `${room}-item1`, [], room));
      if (c > 0) cells.push(edge(`e-h${n}`, c % 3 === 0 ? 'door' : '', 'edgeStyle=orthogonalEdgeStyle;rounded=0;html=1;endArrow=none;', `room${n - 1}`, room));
      if (r > 0) {
        // Every fourth column gets a waypoint midway in the 60-high gap: for r=1 the room above
        // ends at 200, this one starts at 260, and the point lies at 230.
        const points = c % 4 === 0 ? [[x + 100, y - 30]] : [];
        cells.push(edge(`e-v${n}`, '', 'edgeStyle=orthogonalEdgeStyle;rounded=1;html=1;endArrow=classic;dashed=1;', `room${n - columns}`, room, points));
      }
    }
  }
  return `${model(cells, ' grid="1" gridSize="10" page="0"')}\n`;
}

writeFileSync(join(here, 'compressed-diagram.xml'), compressedSample());
writeFileSync(join(here, 'large-generated.xml'), largeSample());
