// The profile photo: the picture's centred square, at most 400 pixels a side, as a JPEG.
import {
  decodeImage,
  drawJpegSquare,
  type DecodedImage,
  type DrawRequest,
} from '../../../platform/imageFiles';

export const PhotoMaxSide = 400;
export const PhotoQuality = 0.8;

/** The centred square of a width × height picture and the size it is drawn at. */
export function centredSquare(width: number, height: number): DrawRequest {
  const side = Math.min(width, height);
  return {
    sx: (width - side) / 2,
    sy: (height - side) / 2,
    side,
    size: Math.min(PhotoMaxSide, side),
    quality: PhotoQuality,
  };
}

export interface Imaging {
  decode: (file: Blob) => Promise<DecodedImage | null>;
  draw: (image: DecodedImage, request: DrawRequest) => string | null;
}

const browserImaging: Imaging = { decode: decodeImage, draw: drawJpegSquare };

/** The cropped photo as a data: URL; none when the file cannot be decoded. */
export async function cropProfilePhoto(
  file: Blob,
  imaging: Imaging = browserImaging,
): Promise<string | null> {
  const image = await imaging.decode(file);
  if (!image) return null;
  try {
    if (!(image.width > 0 && image.height > 0)) return null;
    return imaging.draw(image, centredSquare(image.width, image.height));
  } finally {
    image.release();
  }
}
