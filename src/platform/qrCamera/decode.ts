import jsQR from 'jsqr';

/** One frame to decode: RGBA pixels, row by row. */
export interface DecodeRequest {
  id: number;
  pixels: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface DecodeAnswer {
  id: number;
  /** The decoded text; null when the frame holds no readable QR code. */
  text: string | null;
}

/** The QR code text of a frame, or null; an empty text counts as none. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
  return code && code.data !== '' ? code.data : null;
}
