// Screenshots as pixels, decoded by ffmpeg (the suite has it for its fixtures anyway).
import { execFileSync } from 'node:child_process';

export interface Pixels {
  width: number;
  height: number;
  /** RGB, three bytes per pixel, rows top to bottom. */
  data: Buffer;
}

export function decodePng(png: Buffer): Pixels {
  // The IHDR chunk follows the 8-byte signature: length, type, then width and height.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const data = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', 'pipe:0', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'],
    {
      input: png,
      maxBuffer: 1 << 28,
    },
  );
  return { width, height, data };
}

/** The share of pixels whose colour is more than `tolerance` away from `colour` in any channel. */
export function shareUnlike(pixels: Pixels, colour: [number, number, number], tolerance = 24): number {
  let unlike = 0;
  const count = pixels.width * pixels.height;
  for (let i = 0; i < count; i++) {
    const o = i * 3;
    if (
      Math.abs(pixels.data[o] - colour[0]) > tolerance ||
      Math.abs(pixels.data[o + 1] - colour[1]) > tolerance ||
      Math.abs(pixels.data[o + 2] - colour[2]) > tolerance
    )
      unlike++;
  }
  return unlike / count;
}
