// Decodes a picked picture and redraws it as a small JPEG data URL, so that a photo of several
// megabytes fits the device store beside the rest of the demo data. Tests replace this module.
import { decodeImage } from './imageFiles';

export interface ReduceOptions {
  /** Longest side, in pixels, of the first attempt. */
  maxSide?: number;
  /** Longest data URL accepted, in characters. */
  maxLength?: number;
}

// Each step trades size for detail until the picture fits; the last one is kept whatever it weighs.
const attempts = [
  { scale: 1, quality: 0.8 },
  { scale: 0.75, quality: 0.7 },
  { scale: 0.55, quality: 0.6 },
  { scale: 0.4, quality: 0.5 },
];

/** Rejects when the file is not a picture the browser can decode. */
export async function reduceImage(file: Blob, options: ReduceOptions = {}): Promise<string> {
  const maxSide = options.maxSide ?? 960;
  const maxLength = options.maxLength ?? 200_000;
  const decoded = await decodeImage(file);
  if (!decoded) throw new Error('not an image');
  try {
    return encodeSmall(decoded.source, decoded.width, decoded.height, maxSide, maxLength);
  } finally {
    decoded.release();
  }
}

function encodeSmall(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
  maxLength: number,
): string {
  if (!width || !height) throw new Error('empty image');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  let result = '';
  for (const { scale, quality } of attempts) {
    const ratio = Math.min(1, (maxSide * scale) / Math.max(width, height));
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    // JPEG has no transparency: a white ground keeps transparent logos readable.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    result = canvas.toDataURL('image/jpeg', quality);
    if (result.length <= maxLength) break;
  }
  if (!result.startsWith('data:image/')) throw new Error('not encoded');
  return result;
}
