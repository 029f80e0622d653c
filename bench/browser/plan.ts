// The generated floor plan the editor benchmarks open: rooms in rows of 50, each a labelled
// rectangle with a markup label that wraps, joined to its right-hand neighbour by an
// orthogonal edge with an arrow. 1,000 rooms are 1,980 cells, 5,000 rooms 9,900.

export const PLAN_COLUMNS = 50;

/** The `mxGraphModel` text of a plan of `rooms` rooms. */
export function planXml(rooms: number, columns = PLAN_COLUMNS): string {
  const parts: string[] = ['<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>'];
  for (let i = 0; i < rooms; i++) {
    const x = 20 + (i % columns) * 180;
    const y = 20 + Math.floor(i / columns) * 140;
    parts.push(
      `<mxCell id="r${i}" value="Room ${i + 1}" style="rounded=0;whiteSpace=wrap;html=1;" vertex="1" parent="1">` +
        `<mxGeometry x="${x}" y="${y}" width="120" height="80" as="geometry"/></mxCell>`,
    );
  }
  for (let i = 0; i + 1 < rooms; i++) {
    if ((i + 1) % columns === 0) continue;
    parts.push(
      `<mxCell id="e${i}" style="edgeStyle=orthogonalEdgeStyle;rounded=0;html=1;endArrow=classic;" edge="1" parent="1" source="r${i}" target="r${i + 1}">` +
        '<mxGeometry relative="1" as="geometry"/></mxCell>',
    );
  }
  parts.push('</root></mxGraphModel>');
  return parts.join('');
}
