/**
 * The hover icons of the diagram: the pictures they share with the handlers. Only the
 * picture of the custom shape handles is here yet.
 */
import type { ImageRecord } from '../kit/index';
import { createSvgImage } from './svgImage';

export class HoverIcons {
  /** The picture of every custom shape handle and of the vertex handler's secondary handle: an orange diamond. */
  static secondaryHandle: ImageRecord = createSvgImage(16, 16, '<path d="m 8 3 L 13 8 L 8 13 L 3 8 z" stroke="#fff" fill="#fca000"/>');
}
