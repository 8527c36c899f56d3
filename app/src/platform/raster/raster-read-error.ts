/** Raised when a picture cannot be encoded because its canvas holds unreadable pixels. */
export class RasterReadError extends Error {
  constructor(cause: unknown) {
    super(
      'The picture cannot be made: the photo is from another site that does not allow reading ' +
        'its pixels (no CORS), so the canvas is tainted.',
      { cause },
    );
    this.name = 'RasterReadError';
  }
}
