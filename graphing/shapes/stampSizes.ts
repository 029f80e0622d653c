/** Fixed sizes of the floor-plan stamps by stencil name; other stencils keep their own size. */

const SIZES: Record<string, readonly [number, number]> = {
  Bay_Window: [150, 50],
  Cross_Shape: [150, 50],
  Double_Stairs: [60, 160],
  Half_Stairs: [60, 160],
  Stairs: [60, 160],
  Quarter_Stairs: [80, 100],
  attic: [30, 9],
  Deck: [24, 9],
  Slab: [24, 9],
  Patio: [26, 9],
  Porch: [26, 9],
  Trellis: [31, 9],
  Raised: [34, 9],
  Carport: [41, 11],
  Garage: [41, 11],
  Balcony: [41, 11],
  Common_Wall: [76, 9],
  Patio_Cover: [62, 9],
  Sun_Room: [55, 9],
  Zero_Lot_Line: [70, 9],
};

/**
 * The stamp's size: the table's for a known name (compared exactly), else the stencil's own
 * whole-number size; either times the scale, rounded.
 */
export function stampSize(name: string, width: number, height: number, scale = 1): { width: number; height: number } {
  const fixed = Object.prototype.hasOwnProperty.call(SIZES, name) ? SIZES[name] : null;
  const [w, h] = fixed ?? [width, height];
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

/** The style appended to every stamp's shape key: black silhouettes, label below, not connectable. */
export const STAMP_STYLE_SUFFIX =
  ';whiteSpace=wrap;fillColor=#000000;strokeColor=none;strokeWidth=1;connectable=0;verticalAlign=top;verticalLabelPosition=bottom;';

/** Stencil file of the Stamps palette by business category: "general" has the advanced stamps. */
export function stampFileFor(category: unknown, stencilPath: string): string {
  return `${stencilPath}/${category === 'general' ? 'advanceStamps.xml' : 'basicStamps.xml'}`;
}
