import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeBitmap, EncoderUnavailableError, offThreadEncoding } from '../raster/bitmap-encoder';
import { zoomCrop, initialCrop } from './crop';
import { decodePicture, intakePicture, PictureDecodeError } from './intake';

vi.mock('../raster/bitmap-encoder', async (original) => ({
  ...(await original<typeof import('../raster/bitmap-encoder')>()),
  offThreadEncoding: vi.fn(() => true),
  encodeBitmap: vi.fn(),
}));

/** A bitmap stand-in that knows whether it was closed. */
class FakeBitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

interface Call {
  source: unknown;
  rect: number[];
  options: ImageBitmapOptions | undefined;
  made: FakeBitmap;
}

/** `createImageBitmap` over fakes: a file decodes to `upright`, a crop to its resize size. */
function fakeCreateImageBitmap(upright: { width: number; height: number } | DOMException) {
  const calls: Call[] = [];
  const fake = vi.fn((source: unknown, ...rest: unknown[]) => {
    const options = (rest.length >= 4 ? rest[4] : rest[0]) as ImageBitmapOptions | undefined;
    const rect = (rest.length >= 4 ? rest.slice(0, 4) : []) as number[];
    if (source instanceof Blob && !('width' in upright)) return Promise.reject(upright);
    const base = source instanceof Blob && 'width' in upright ? upright : null;
    const made = new FakeBitmap(
      options?.resizeWidth ?? base?.width ?? 0,
      options?.resizeHeight ?? base?.height ?? 0,
    );
    calls.push({ source, rect, options, made });
    return Promise.resolve(made);
  });
  vi.stubGlobal('createImageBitmap', fake);
  return calls;
}

const PHOTO = new File([new Uint8Array(10)], 'photo.jpg', { type: 'image/jpeg' });
const encoded = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('intakePicture', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(offThreadEncoding).mockReturnValue(true);
    vi.mocked(encodeBitmap).mockImplementation((bitmap) => {
      bitmap.close();
      return Promise.resolve(encoded);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('decodes upright and hands the picture to the worker to cut the middle square at 640 × 640', async () => {
    const calls = fakeCreateImageBitmap({ width: 4000, height: 3000 });
    const result = await intakePicture(PHOTO);

    expect(calls).toHaveLength(1);
    expect(calls[0]?.source).toBe(PHOTO);
    expect(calls[0]?.options).toEqual({ imageOrientation: 'from-image' });
    const [bitmap, options] = vi.mocked(encodeBitmap).mock.calls[0]!;
    expect(bitmap).toBe(calls[0]?.made);
    expect(options).toMatchObject({ type: 'image/jpeg', quality: 0.92 });
    const region = options.region!;
    [500, 0, 3000, 3000, 640, 640].forEach((value, i) => {
      expect(
        [region.sx, region.sy, region.sw, region.sh, region.width, region.height][i],
      ).toBeCloseTo(value, 6);
    });
    expect(result.picture).toBe(encoded);
    expect(result.natural).toEqual({ width: 4000, height: 3000 });
    expect(result.crop.scale).toBeCloseTo(640 / 3000, 9);
    expect(calls.every((c) => c.made.closed)).toBe(true);
  });

  it('takes the window the user chose, from the picture as it stands upright', async () => {
    // an orientation-6 photo stored 4000 × 3000 decodes 3000 × 4000
    fakeCreateImageBitmap({ width: 3000, height: 4000 });
    const natural = { width: 3000, height: 4000 };
    const crop = zoomCrop(initialCrop(natural), natural, 2, { x: 0, y: 0 });
    await intakePicture(PHOTO, { crop, type: 'image/png' });
    const options = vi.mocked(encodeBitmap).mock.calls[0]![1];
    expect(options.type).toBe('image/png');
    expect(options.quality).toBeUndefined();
    expect(options.region?.sx).toBeCloseTo(crop.x / crop.scale, 6);
    expect(options.region?.sy).toBeCloseTo(crop.y / crop.scale, 6);
    expect(options.region?.sw).toBeCloseTo(1500, 6);
    expect(options.region?.sh).toBeCloseTo(1500, 6);
  });

  it('cuts and scales the square itself where there is no worker, closing every bitmap', async () => {
    vi.mocked(offThreadEncoding).mockReturnValue(false);
    const calls = fakeCreateImageBitmap({ width: 4000, height: 3000 });
    // jsdom has no 2D canvas to encode with: the inline path stops there
    await expect(intakePicture(PHOTO)).rejects.toThrow('No 2D canvas is available');
    expect(calls[1]?.source).toBe(calls[0]?.made);
    [500, 0, 3000, 3000].forEach((value, i) => {
      expect(calls[1]?.rect[i]).toBeCloseTo(value, 6);
    });
    expect(calls[1]?.options).toMatchObject({ resizeWidth: 640, resizeHeight: 640 });
    expect(encodeBitmap).not.toHaveBeenCalled();
    expect(calls.every((c) => c.made.closed)).toBe(true);
  });

  it('says a file that is no picture cannot be read', async () => {
    fakeCreateImageBitmap(new DOMException('bad image', 'InvalidStateError'));
    await expect(intakePicture(PHOTO)).rejects.toBeInstanceOf(PictureDecodeError);
    await expect(intakePicture(PHOTO)).rejects.toThrow(
      'This file is not a picture that can be read.',
    );
  });

  it('closes the decoded picture when cutting the square fails', async () => {
    vi.mocked(offThreadEncoding).mockReturnValue(false);
    const calls = fakeCreateImageBitmap({ width: 800, height: 600 });
    const fake = vi.mocked(createImageBitmap);
    const decode = fake.getMockImplementation();
    fake.mockImplementation((source: ImageBitmapSource, ...rest: unknown[]) =>
      source instanceof Blob
        ? (decode as (...args: unknown[]) => Promise<ImageBitmap>)(source, ...rest)
        : Promise.reject(new Error('out of memory')),
    );
    await expect(intakePicture(PHOTO)).rejects.toThrow('out of memory');
    expect(calls[0]?.made.closed).toBe(true);
  });

  it('starts again with inline encoding when the worker cannot start', async () => {
    fakeCreateImageBitmap({ width: 640, height: 640 });
    vi.mocked(encodeBitmap).mockImplementationOnce((bitmap) => {
      bitmap.close();
      vi.mocked(offThreadEncoding).mockReturnValue(false);
      return Promise.reject(new EncoderUnavailableError('blocked'));
    });
    // jsdom has no 2D canvas: reaching it shows the inline path was taken
    await expect(intakePicture(PHOTO)).rejects.toThrow('No 2D canvas is available');
    expect(encodeBitmap).toHaveBeenCalledTimes(1);
  });
});

describe('decodePicture', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { picture: { width: 4000, height: 3000 }, size: [2000, 1500], copies: 2 },
    { picture: { width: 1200, height: 2400 }, size: [1000, 2000], copies: 2 },
    { picture: { width: 1800, height: 900 }, size: [1800, 900], copies: 1 },
  ])('fits $picture.width × $picture.height within 2000', async ({ picture, size, copies }) => {
    const calls = fakeCreateImageBitmap(picture);
    const bitmap = await decodePicture(PHOTO, { maxSide: 2000 });
    expect([bitmap.width, bitmap.height]).toEqual(size);
    expect(calls).toHaveLength(copies);
    // only the bitmap handed back is still open
    expect(calls.filter((c) => !c.made.closed).map((c) => c.made)).toEqual([bitmap]);
  });
});
