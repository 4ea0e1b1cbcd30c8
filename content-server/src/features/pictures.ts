/** Checks for the pictures users send; this file exports no feature. */

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Base64 text (no data-URL header) of a complete JPEG: start and end markers in place. */
export function isJpegBase64(text: string): boolean {
  if (text.length < 8 || text.length % 4 !== 0 || !BASE64.test(text)) return false;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
}
