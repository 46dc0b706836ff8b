// What the compose dialog does with picked files: the three-file limit, the PDF weight limit,
// and the size and name of a photo redrawn before sending.

export const MaxAttachments = 3;
export const MaxPdfBytes = 2_097_152;
export const MaxImageSide = 1600;
export const JpegQuality = 0.72;

export const AttachmentTexts = {
  tooMany: '3 fichiers maximum par message.',
  pdfTooHeavy: 'PDF trop lourd (max 2 Mo).',
} as const;

/** Sides scaled so the longer one is at most 1600 px, rounded, never below 1. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MaxImageSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "scan.PNG" → "scan.jpg"; "photo.heic" → "photo.heic.jpg". */
export function jpegName(name: string): string {
  return name.replace(/\.(png|webp|jpe?g)$/i, '') + '.jpg';
}

export const fileType = (file: File) => file.type || 'application/octet-stream';
export const isImage = (type: string) => type.startsWith('image/');

export interface PickResult {
  accepted: File[];
  error: string | null;
}

/**
 * Runs one pick in order. Server-backed: stops at the third file in all, redraws photos
 * (keeping the file as picked when that fails) and skips PDFs above 2 Mo. Demo takes all.
 */
export async function acceptPicked(
  picked: readonly File[],
  pendingCount: number,
  serverBacked: boolean,
  recompress: (file: File) => Promise<File | null>,
): Promise<PickResult> {
  const accepted: File[] = [];
  let error: string | null = null;
  for (const original of picked) {
    if (!serverBacked) {
      accepted.push(original);
      continue;
    }
    if (pendingCount + accepted.length >= MaxAttachments) {
      error = AttachmentTexts.tooMany;
      break;
    }
    let file = original;
    if (isImage(file.type)) file = (await recompress(file).catch(() => null)) ?? file;
    if (file.type === 'application/pdf' && file.size > MaxPdfBytes) {
      error = AttachmentTexts.pdfTooHeavy;
      continue;
    }
    accepted.push(file);
  }
  return { accepted, error };
}
