// Checks an attachment sent as base64: allowed type, contents that match it, at most 2 MB.
import { Problem } from './problem';

export const MaxAttachmentBytes = 2 * 1024 * 1024;

const signatures: Record<string, (b: Buffer) => boolean> = {
  'application/pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

const invalid = () =>
  new Problem(
    400,
    'invalid-attachment',
    'Format de pièce jointe non accepté (PDF, JPG, PNG ou WebP).',
  );

export function decodeAttachment(mimeType: string, base64: string): Buffer {
  const type = mimeType.toLowerCase() === 'image/jpg' ? 'image/jpeg' : mimeType.toLowerCase();
  const check = signatures[type];
  if (!check) throw invalid();
  if (base64.length > Math.ceil(MaxAttachmentBytes / 3) * 4 + 4) {
    throw new Problem(
      413,
      'attachment-too-large',
      'Pièce jointe trop lourde (max 2 Mo par fichier).',
    );
  }
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw invalid();
  const content = Buffer.from(base64, 'base64');
  if (content.length > MaxAttachmentBytes) {
    throw new Problem(
      413,
      'attachment-too-large',
      'Pièce jointe trop lourde (max 2 Mo par fichier).',
    );
  }
  if (!check(content)) throw invalid();
  return content;
}

export const normalMime = (mimeType: string) =>
  mimeType.toLowerCase() === 'image/jpg' ? 'image/jpeg' : mimeType.toLowerCase();
