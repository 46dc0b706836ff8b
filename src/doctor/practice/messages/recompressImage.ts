// A photo shrunk on the device before it travels: longer side at most 1600 px, JPEG 0.72.
import { redrawAsJpeg } from '../../../platform/imageFiles';
import { JpegQuality, jpegName, scaledSize } from './attachmentRules';

/** The redrawn photo, or none when the device cannot decode or encode it. */
export async function recompressImage(file: File): Promise<File | null> {
  const blob = await redrawAsJpeg(file, scaledSize, JpegQuality);
  if (!blob || blob.size === 0) return null;
  return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
}
