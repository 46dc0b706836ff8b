// Pictures sent inline as data: URLs: only JPEG, PNG or WebP, of bounded size, whose bytes
// really are the announced kind of image.

export const MaxPhotoBytes = 2 * 1024 * 1024;

const signatures: Record<string, (bytes: Buffer) => boolean> = {
  jpeg: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  png: (b) =>
    b.length > 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  webp: (b) =>
    b.length > 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

export type ImageCheck = 'ok' | 'not-an-image' | 'too-large';

export function checkDataImage(value: string, maxBytes = MaxPhotoBytes): ImageCheck {
  const match = /^data:image\/(jpeg|png|webp);base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!match) return 'not-an-image';
  const payload = match[2]!;
  // Checked before decoding, so that an oversized text is never decoded.
  if (Math.floor((payload.length * 3) / 4) > maxBytes + 2) return 'too-large';
  if (payload.length % 4 !== 0) return 'not-an-image';
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length > maxBytes) return 'too-large';
  return signatures[match[1]!]!(bytes) ? 'ok' : 'not-an-image';
}

/** An address patients may follow: https only, no spaces, a host. */
export function isHttpsAddress(value: string): boolean {
  if (!/^https:\/\/\S+$/i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}
