/**
 * Image loading off-screen.
 *
 * `loadImage` fetches and decodes a picture without showing it. With `readable`, the picture is
 * requested in CORS mode so that a canvas can read its pixels afterwards: a photo from another
 * site that does not allow it then fails to load, instead of loading and tainting the canvas.
 */

export interface ImageLoad {
  readonly promise: Promise<HTMLImageElement>;
  /** Stops listening; the promise then never settles. */
  cancel(): void;
}

export function loadImage(url: string, options: { readable?: boolean } = {}): ImageLoad {
  const img = new Image();
  const done = (): void => {
    img.onload = null;
    img.onerror = null;
  };
  const promise = new Promise<HTMLImageElement>((resolve, reject) => {
    img.onload = () => {
      done();
      resolve(img);
    };
    img.onerror = () => {
      done();
      reject(new Error(`The photo could not be loaded from ${url}`));
    };
  });
  if (options.readable) img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = url;
  return { promise, cancel: done };
}
