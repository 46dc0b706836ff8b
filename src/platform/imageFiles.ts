// Picked image files: decoding, drawing a part of one or the whole redrawn as a JPEG, and reading a
// file whole; the browser's decoder and canvas behind one module so tests can replace them.

export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  /** Frees what decoding holds (a bitmap, an object URL). */
  release: () => void;
}

function decodeWithElement(file: Blob): Promise<DecodedImage | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () =>
      resolve({
        width: image.naturalWidth,
        height: image.naturalHeight,
        source: image,
        release: () => URL.revokeObjectURL(url),
      });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(null);
    };
    image.src = url;
  });
}

/** The decoded picture, or none when the file is not an image the browser can read. */
export async function decodeImage(file: Blob): Promise<DecodedImage | null> {
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file);
      return {
        width: bitmap.width,
        height: bitmap.height,
        source: bitmap,
        release: () => bitmap.close(),
      };
    }
    return await decodeWithElement(file);
  } catch {
    return null;
  }
}

export interface DrawRequest {
  sx: number;
  sy: number;
  side: number;
  /** Width and height of the square drawn. */
  size: number;
  quality: number;
}

/** Draws a square part of the image into a square and encodes it as a JPEG data: URL. */
export function drawJpegSquare(image: DecodedImage, draw: DrawRequest): string | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = draw.size;
    canvas.height = draw.size;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(
      image.source,
      draw.sx,
      draw.sy,
      draw.side,
      draw.side,
      0,
      0,
      draw.size,
      draw.size,
    );
    const url = canvas.toDataURL('image/jpeg', draw.quality);
    return url.startsWith('data:image/jpeg') ? url : null;
  } catch {
    return null;
  }
}

/** The whole file as a data: URL, or none when it cannot be read. */
export function readDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(file);
    } catch {
      resolve(null);
    }
  });
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The picture redrawn at the size `fit` gives for its own, encoded as JPEG at `quality`;
 * none when it cannot be decoded or the device has no canvas or encoder.
 */
export async function redrawAsJpeg(
  file: Blob,
  fit: (width: number, height: number) => Size,
  quality: number,
): Promise<Blob | null> {
  const decoded = await decodeImage(file);
  if (!decoded) return null;
  try {
    const { width, height } = fit(decoded.width, decoded.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.toBlob !== 'function') return null;
    context.drawImage(decoded.source, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality),
    );
  } catch {
    return null;
  } finally {
    decoded.release();
  }
}
