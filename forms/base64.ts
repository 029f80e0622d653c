// File bytes become data URLs for the services and the page; btoa takes a binary string, which
// is built in chunks because spreading a whole file into one call overflows the argument limit.

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}
