/*
 * Checks recompressImage with the platform's redraw replaced by a mock, so only the size rule,
 * quality, renaming and null result are exercised.
 */
import { redrawAsJpeg } from '../../../platform/imageFiles';
import { recompressImage } from './recompressImage';

// Vitest hoists this call above the imports, so recompressImage receives the mock.
vi.mock('../../../platform/imageFiles', () => ({ redrawAsJpeg: vi.fn() }));
const redraw = vi.mocked(redrawAsJpeg);

test('a 4000 × 3000 photo becomes a 1600 × 1200 JPEG at quality 0.72 named .jpg', async () => {
  let size: unknown;
  redraw.mockImplementation(async (_file, fit, quality) => {
    // The mock calls the sizing function itself, as no picture is decoded.
    size = fit(4000, 3000);
    expect(quality).toBe(0.72);
    return new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  });
  const result = await recompressImage(new File(['png'], 'scan.PNG', { type: 'image/png' }));
  expect(size).toEqual({ width: 1600, height: 1200 });
  // The size of 10 is the length of "jpeg bytes".
  expect(result).toMatchObject({ name: 'scan.jpg', type: 'image/jpeg', size: 10 });
});

test('a picture the device cannot decode gives nothing, so the file is kept as picked', async () => {
  redraw.mockResolvedValue(null);
  expect(await recompressImage(new File(['%PDF-'], 'scan.jpg', { type: 'image/jpeg' }))).toBeNull();
});
