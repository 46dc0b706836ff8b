/*
 * Checks the rules applied to picked files before sending. Two tables cover the pure helpers for a
 * photo's size and name, then acceptPicked is run with small in-memory files. The redraw step is
 * passed in as a function, so these tests decode no real image.
 */
import {
  acceptPicked,
  AttachmentTexts,
  jpegName,
  MaxPdfBytes,
  scaledSize,
} from './attachmentRules';

// In the 10000 × 3 row the scale is 0.16, so the short side comes to 0.48, rounds to 0 and is
// lifted to 1. In the 3201 × 1601 row it comes to about 800.2 and rounds to 800.
test.each([
  [4000, 3000, 1600, 1200],
  [3000, 4000, 1200, 1600],
  [1200, 900, 1200, 900],
  [1600, 1600, 1600, 1600],
  [10000, 3, 1600, 1],
  [3201, 1601, 1600, 800],
])('a %i × %i photo is redrawn at %i × %i', (w, h, width, height) => {
  expect(scaledSize(w, h)).toEqual({ width, height });
});

// Only a known image ending at the very end is replaced: "archive.png.pdf" keeps its inner ".png"
// and gains ".jpg".
test.each([
  ['scan.PNG', 'scan.jpg'],
  ['photo.jpeg', 'photo.jpg'],
  ['photo.JPG', 'photo.jpg'],
  ['cliché.webp', 'cliché.jpg'],
  ['photo.heic', 'photo.heic.jpg'],
  ['sans-extension', 'sans-extension.jpg'],
  ['archive.png.pdf', 'archive.png.pdf.jpg'],
])('%s is sent as %s', (name, renamed) => {
  expect(jpegName(name)).toBe(renamed);
});

/**
 * The byte array's length sets the file's size, which is what the weight limit reads.
 */
const pdf = (name: string, size = 10) =>
  new File([new Uint8Array(size)], name, { type: 'application/pdf' });
const photo = (name: string) => new File(['x'], name, { type: 'image/png' });
/**
 * A redraw that yields nothing, which makes acceptPicked fall back to the original file.
 */
const keep = async () => null;
const names = (files: File[]) => files.map((f) => f.name);

describe('a pick of files', () => {
  test('four at once keep three and say why', async () => {
    const result = await acceptPicked(
      [pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf'), pdf('d.pdf')],
      0,
      true,
      keep,
    );
    expect(names(result.accepted)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(result.error).toBe(AttachmentTexts.tooMany);
  });

  // Files already attached count: 2 + 0 lets the first through, then 2 + 1 reaches the limit of 3
  // and ends the pick.
  test('with two already attached, a pick of two keeps one', async () => {
    const result = await acceptPicked([pdf('c.pdf'), pdf('d.pdf')], 2, true, keep);
    expect(names(result.accepted)).toEqual(['c.pdf']);
    expect(result.error).toBe(AttachmentTexts.tooMany);
  });

  // The limit is inclusive, and a heavy PDF is passed over without ending the loop, unlike the
  // file count limit.
  test('a PDF of exactly 2 Mo goes, one byte more is skipped and the next still goes', async () => {
    const result = await acceptPicked(
      [pdf('juste.pdf', MaxPdfBytes), pdf('lourd.pdf', MaxPdfBytes + 1), pdf('petit.pdf')],
      0,
      true,
      keep,
    );
    expect(names(result.accepted)).toEqual(['juste.pdf', 'petit.pdf']);
    expect(result.error).toBe(AttachmentTexts.pdfTooHeavy);
  });

  // The rejected redraw of b.png is swallowed and the original kept, so no error text is reported.
  test('photos are redrawn, and kept as picked when the device cannot redraw them', async () => {
    const redrawn = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    const recompress = vi.fn(async (file: File) => {
      if (file.name === 'a.png') return redrawn;
      throw new Error('cannot decode');
    });
    const result = await acceptPicked([photo('a.png'), photo('b.png')], 0, true, recompress);
    expect(result.accepted).toEqual([redrawn, expect.objectContaining({ name: 'b.png' })]);
    expect(result.error).toBeNull();
  });

  // Breaks both limits on purpose, with four files and one PDF a byte too heavy, to show that
  // neither applies here.
  test('a demo account takes every file as picked', async () => {
    const recompress = vi.fn(keep);
    const files = [pdf('a.pdf', MaxPdfBytes + 1), photo('b.png'), pdf('c.pdf'), pdf('d.pdf')];
    const result = await acceptPicked(files, 0, false, recompress);
    expect(result.accepted).toEqual(files);
    expect(recompress).not.toHaveBeenCalled();
  });
});
