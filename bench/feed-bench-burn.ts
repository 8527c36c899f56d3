// A burned caption picture for the feed benchmark's data: the photo with a speech bubble
// painted on it, as a 640 × 640 PNG like the add-caption page's burn (drawn here by sharp
// from SVG, not by the page's editor; what matters to the feed is that it is such a picture).
import sharp from 'sharp';

const SIDE = 640;

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

export async function burnedPicture(photo: Buffer, text: string): Promise<Buffer> {
  const bubble = `<svg xmlns="http://www.w3.org/2000/svg" width="${String(SIDE)}" height="${String(SIDE)}">
    <path d="M40 30 h560 a24 24 0 0 1 24 24 v100 a24 24 0 0 1 -24 24 h-300 l-60 90 l10 -90 h-210
      a24 24 0 0 1 -24 -24 v-100 a24 24 0 0 1 24 -24 z" fill="#fff" stroke="#222" stroke-width="4"/>
    <text x="320" y="118" font-family="sans-serif" font-size="34" text-anchor="middle"
      fill="#222">${escapeXml(text.slice(0, 32))}</text>
  </svg>`;
  return sharp(photo)
    .resize(SIDE, SIDE)
    .composite([{ input: Buffer.from(bubble) }])
    .png()
    .toBuffer();
}
