// Decoding a picture and drawing it again as a JPEG: the browser's image decoder and canvas,
// behind one module so tests can replace them.

export interface Size {
  width: number;
  height: number;
}

interface Decoded extends Size {
  source: CanvasImageSource;
  release: () => void;
}

async function decode(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      };
    } catch {
      return null;
    }
  }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(file);
  const image = new Image();
  const loaded = await new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
  if (!loaded || image.naturalWidth === 0) {
    URL.revokeObjectURL(url);
    return null;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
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
  const decoded = await decode(file);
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
