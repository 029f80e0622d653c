/**
 * The Text tab's pictures in the sprite sheet: the character switches (bold, italic,
 * underline, vertical text) and the horizontal and vertical text alignments.
 */
import { line as stroke } from './spriteParts';

/** Three grey text lines between y = top and y = top + 6. */
const lines = (x: number, top: number) => stroke(`M${x} ${top}h7M${x} ${top + 3}h7M${x} ${top + 6}h5`, 1.2);

export const textSpriteIcons: Record<string, string> = {
  bold: stroke('M7 4h4.5a3 3 0 0 1 0 6.5H7zM7 10.5h5a3.3 3.3 0 0 1 0 6.5H7z', 2.2),
  italic: stroke('M9.5 4h6M5.5 17h6M12.5 4l-4 13'),
  underline: `${stroke('M6.5 4v6.5a4 4 0 0 0 8 0V4')}${stroke('M5 18h11')}`,
  // Letters stacked downwards beside an arrow: text written top to bottom.
  vertical: `${stroke('M6 4h5M8.5 4v5M6 12l2.5 6 2.5-6')}${stroke('M15 3v14M12.5 14.5l2.5 2.5 2.5-2.5', 1.2)}`,
  left: stroke('M4 5h13M4 9h8M4 13h13M4 17h8'),
  center: stroke('M4 5h13M6.5 9h8M4 13h13M6.5 17h8'),
  right: stroke('M4 5h13M9 9h8M4 13h13M9 17h8'),
  top: `${stroke('M3 3.5h15', 2)}${lines(7, 7)}`,
  middle: `${stroke('M3 10.5h2M16 10.5h2', 2)}${lines(7, 7.5)}`,
  bottom: `${stroke('M3 17.5h15', 2)}${lines(7, 8)}`,
};
