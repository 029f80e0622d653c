// An uploaded signature picture is checked by its first bytes, not by its name or the type
// the browser guesses from the name. Only PNG and JPEG are taken: the document service
// embeds the picture in the signed PDF, which carries those two directly.

import { bytesToBase64 } from '../base64';

export const NOT_A_PICTURE = 'The chosen file is not a PNG or JPEG picture. Please choose a signature picture.';

const startsWith = (b: Uint8Array, sig: readonly number[]): boolean => b.length >= sig.length && sig.every((v, i) => b[i] === v);

/** The image type the bytes hold, or null when they are no picture we take. */
export function pictureType(bytes: Uint8Array): 'image/png' | 'image/jpeg' | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  return null;
}

/** The file as a data URL typed by its content, or null when it is no picture. */
export async function readPicture(file: Blob): Promise<string | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = pictureType(bytes);
  return type === null ? null : `data:${type};base64,${bytesToBase64(bytes)}`;
}
