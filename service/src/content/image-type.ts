/**
 * Recognising pictures by their first bytes. An upload is taken for a picture only when its
 * content starts like a JPEG, PNG, GIF or WebP file, whatever its name or declared type say;
 * SVG and anything else are refused (an SVG can carry script). This is the first check only:
 * the file must then decode as that type (picture-encode.ts).
 */
export interface ImageType {
  ext: 'jpg' | 'png' | 'gif' | 'webp';
  contentType: string;
}

const TYPES: readonly { type: ImageType; matches: (b: Buffer) => boolean }[] = [
  {
    type: { ext: 'jpg', contentType: 'image/jpeg' },
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: { ext: 'png', contentType: 'image/png' },
    matches: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  {
    type: { ext: 'gif', contentType: 'image/gif' },
    matches: (b) => {
      const head = b.subarray(0, 6).toString('latin1');
      return b.length > 6 && (head === 'GIF87a' || head === 'GIF89a');
    },
  },
  {
    type: { ext: 'webp', contentType: 'image/webp' },
    matches: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function imageTypeOf(bytes: Buffer): ImageType | null {
  return TYPES.find((t) => t.matches(bytes))?.type ?? null;
}

export function contentTypeOfExt(ext: string): string | null {
  return TYPES.find((t) => t.type.ext === ext)?.type.contentType ?? null;
}
