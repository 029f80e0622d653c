/**
 * SVG drawings of the document's icons (help and check marks, the link-edit pencil and the
 * 32-pixel buttons of the read-only view's toolbar), as fragments for `iconOrFile`.
 */
const stroke = (d: string, w = 2.5) => `<path d="${d}" fill="none" stroke="#505050" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each value is only the inside of an SVG, without the `svg` element or a view box, so whoever
 * wraps it must supply the matching size. The toolbar drawings from `zoomOut` on use a 32-unit
 * square, `help` spans 2 to 22 on both axes, and the small `edit` pencil stays within 1 to 10.
 * Later elements paint over earlier ones: the white question mark must follow its disc, and the
 * printer's sheet its body. The colours contain `#`, which has to be escaped if a fragment is
 * placed in a data URI.
 */
export const editorIcons = {
  help: '<circle cx="12" cy="12" r="10" fill="#606060"/><path d="M9 9.5a3 3 0 1 1 4.2 2.7c-.8.4-1.2 1-1.2 1.8V15" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="18" r="1.2" fill="#ffffff"/>',
  checkmark: stroke('M5 11l4 4 8-9', 2.5),
  edit: '<path d="M1 10l1-3 6-6 2 2-6 6z" fill="#707070"/>',
  zoomOut: `<circle cx="14" cy="14" r="9" fill="none" stroke="#505050" stroke-width="2.5"/>${stroke('M10 14h8M21 21l7 7')}`,
  zoomIn: `<circle cx="14" cy="14" r="9" fill="none" stroke="#505050" stroke-width="2.5"/>${stroke('M10 14h8M14 10v8M21 21l7 7')}`,
  actualSize: `<rect x="5" y="5" width="22" height="22" rx="2" fill="none" stroke="#505050" stroke-width="2.5"/><text x="16" y="21" font-size="12" font-family="Helvetica,Arial,sans-serif" font-weight="bold" text-anchor="middle" fill="#505050">1:1</text>`,
  print: `<rect x="9" y="4" width="14" height="8" fill="none" stroke="#505050" stroke-width="2"/><rect x="4" y="12" width="24" height="11" rx="2" fill="#505050"/><rect x="9" y="19" width="14" height="9" fill="#ffffff" stroke="#505050" stroke-width="2"/>`,
  layers: stroke('M16 5l12 6-12 6-12-6zM4 16l12 6 12-6M4 21l12 6 12-6', 2),
  close: stroke('M8 8l16 16M24 8L8 24', 3),
  editLarge: '<path d="M6 26l2-7 13-13 5 5-13 13z" fill="#505050"/><path d="M6 26l2-7 5 5z" fill="#a0a0a0"/>',
  previous: stroke('M20 6L10 16l10 10', 3),
  next: stroke('M12 6l10 10-10 10', 3),
  refresh: `<path d="M25 16a9 9 0 1 1-3-6.7" fill="none" stroke="#505050" stroke-width="2.5" stroke-linecap="round"/><path d="M23 4v6h-6" fill="none" stroke="#505050" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  back: stroke('M26 16H8M15 8l-8 8 8 8', 3),
  fullscreen: stroke('M5 12V5h7M20 5h7v7M27 20v7h-7M12 27H5v-7', 2.5),
};
