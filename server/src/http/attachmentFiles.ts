// Checks an attachment sent as base64: at most 2 MB, and contents whose bytes are a PDF, JPEG,
// PNG or WebP. The type the client declares is only a claim: the bytes decide.
import { Problem } from './problem';

export const MaxAttachmentBytes = 2 * 1024 * 1024;

const signatures: ReadonlyArray<[type: string, matches: (b: Buffer) => boolean]> = [
  ['application/pdf', (b) => b.subarray(0, 5).toString('latin1') === '%PDF-'],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** The accepted type the bytes are, or none. */
export function sniffType(content: Buffer): string | null {
  return signatures.find(([, matches]) => matches(content))?.[0] ?? null;
}

export const normalMime = (mimeType: string) => {
  const type = mimeType.trim().toLowerCase();
  return type === 'image/jpg' ? 'image/jpeg' : type;
};

// A file the device could not type travels as application/octet-stream; its bytes then decide.
const untyped = new Set(['', 'application/octet-stream']);

const invalid = () =>
  new Problem(
    400,
    'invalid-attachment',
    'Format de pièce jointe non accepté (PDF, JPG, PNG ou WebP).',
  );

const tooLarge = () =>
  new Problem(413, 'attachment-too-large', 'Pièce jointe trop lourde (max 2 Mo par fichier).');

export interface CheckedAttachment {
  content: Buffer;
  /** The type read from the bytes. */
  mime: string;
}

export function decodeAttachment(mimeType: string, base64: string): CheckedAttachment {
  const declared = normalMime(mimeType);
  const known = signatures.some(([type]) => type === declared);
  if (!known && !untyped.has(declared)) throw invalid();
  if (base64.length > Math.ceil(MaxAttachmentBytes / 3) * 4 + 4) throw tooLarge();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw invalid();
  const content = Buffer.from(base64, 'base64');
  if (content.length > MaxAttachmentBytes) throw tooLarge();
  const actual = sniffType(content);
  // A PDF renamed .jpg claims to be a JPEG: refused rather than stored under a false type.
  if (!actual || (known && actual !== declared)) throw invalid();
  return { content, mime: actual };
}
