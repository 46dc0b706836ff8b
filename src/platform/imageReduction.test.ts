import { reduceImage } from './imageReduction';

// jsdom draws nothing: a fake bitmap and canvas record the sizes asked for, and the encoded
// length grows with the pixels and the quality, as a JPEG's does.
function fakeBrowser(width: number, height: number, bytesPerPixel: number) {
  const drawn: Array<{ width: number; height: number; quality: number }> = [];
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width, height, close })),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: () => {}, drawImage: () => {}, fillStyle: '' }) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement,
    _type?: string,
    quality?: number,
  ) {
    drawn.push({ width: this.width, height: this.height, quality: quality ?? 1 });
    const length = Math.round(this.width * this.height * bytesPerPixel * (quality ?? 1));
    return `data:image/jpeg;base64,${'A'.repeat(length)}`;
  });
  return { drawn, close };
}

afterEach(() => vi.unstubAllGlobals());

describe('reduceImage', () => {
  test.each([
    // A phone photo of several megabytes: its long side comes down to 960 pixels at once.
    { size: [4032, 3024], bpp: 0.1, first: [960, 720], steps: 1 },
    // A portrait keeps its orientation.
    { size: [3000, 4000], bpp: 0.1, first: [720, 960], steps: 1 },
    // A small picture is not enlarged.
    { size: [400, 300], bpp: 0.1, first: [400, 300], steps: 1 },
    // A busy picture that stays too heavy is redrawn smaller and rougher until it fits.
    { size: [4032, 3024], bpp: 0.5, first: [960, 720], steps: 2 },
  ])('$size.0×$size.1 at $bpp per pixel', async ({ size, bpp, first, steps }) => {
    const { drawn, close } = fakeBrowser(size[0]!, size[1]!, bpp);
    const photo = await reduceImage(new Blob(['x'], { type: 'image/jpeg' }));
    expect(drawn[0]).toMatchObject({ width: first[0], height: first[1] });
    expect(drawn).toHaveLength(steps);
    expect(photo.length).toBeLessThanOrEqual(200_000);
    expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(close).toHaveBeenCalled();
    // Each retry is smaller and no finer than the one before.
    for (let i = 1; i < drawn.length; i += 1) {
      expect(drawn[i]!.width).toBeLessThan(drawn[i - 1]!.width);
      expect(drawn[i]!.quality).toBeLessThan(drawn[i - 1]!.quality);
    }
  });

  test('a file the browser cannot decode is refused', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('bad', 'InvalidStateError');
      }),
    );
    await expect(reduceImage(new Blob(['%PDF'], { type: 'application/pdf' }))).rejects.toThrow();
  });
});
