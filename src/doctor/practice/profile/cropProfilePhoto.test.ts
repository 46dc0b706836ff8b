/*
 * Checks which part of a picture is kept for the profile photo, at what size it is drawn, and when
 * no photo results. A fake decoder and a drawing function that records its requests replace the
 * browser's imaging, so the tests need no real image. The expected numbers therefore describe the
 * request, not any pixels.
 */
import type { DecodedImage, DrawRequest } from '../../../platform/imageFiles';
import { centredSquare, cropProfilePhoto } from './cropProfilePhoto';

function fakeImaging(width: number, height: number) {
  const drawn: DrawRequest[] = [];
  const release = vi.fn();
  const image: DecodedImage = { width, height, source: {} as CanvasImageSource, release };
  return {
    drawn,
    release,
    imaging: {
      decode: async () => image,
      draw: (_: DecodedImage, request: DrawRequest) => {
        drawn.push(request);
        return 'data:image/jpeg;base64,AAAA';
      },
    },
  };
}

describe('cropProfilePhoto', () => {
  // In the first row the side is the shorter edge, 800, and `sx` is (1200 - 800) / 2 = 200. The
  // output size is capped at 400 but never enlarged, hence 300 in the second row.
  test.each([
    [1200, 800, { sx: 200, sy: 0, side: 800, size: 400 }],
    [300, 500, { sx: 0, sy: 100, side: 300, size: 300 }],
    [400, 400, { sx: 0, sy: 0, side: 400, size: 400 }],
    [4000, 6000, { sx: 0, sy: 1000, side: 4000, size: 400 }],
  ])('%i × %i draws %o at quality 0.8', async (width, height, expected) => {
    const fake = fakeImaging(width, height);
    expect(await cropProfilePhoto(new Blob(['x']), fake.imaging)).toBe(
      'data:image/jpeg;base64,AAAA',
    );
    expect(fake.drawn).toEqual([{ ...expected, quality: 0.8 }]);
    expect(fake.release).toHaveBeenCalled();
  });

  test('an image that cannot be decoded gives nothing', async () => {
    const draw = vi.fn();
    expect(await cropProfilePhoto(new Blob(['x']), { decode: async () => null, draw })).toBeNull();
    expect(draw).not.toHaveBeenCalled();
  });

  // Here decoding succeeds but the square would have no side, so drawing must be skipped.
  test('an empty picture gives nothing', async () => {
    const fake = fakeImaging(0, 0);
    expect(await cropProfilePhoto(new Blob(['x']), fake.imaging)).toBeNull();
    expect(fake.drawn).toEqual([]);
  });

  test('the square is centred on the longer axis', () => {
    expect(centredSquare(1000, 600)).toMatchObject({ sx: 200, sy: 0, side: 600 });
  });
});
