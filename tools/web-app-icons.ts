import sharp from 'sharp';

/**
 * The installed app's icons, drawn from the logo (app/styles/images/logo.svg) at build time.
 *
 * - `any`: the mark on a transparent ground, at the sizes browsers, launchers and stores ask
 *   for (48 to 512 px).
 * - `maskable`: the mark on a white square, inside the central circle of 80 % that every
 *   launcher's mask keeps (a circle, a squircle, a rounded square).
 * - the touch icon that iOS puts on the home screen: opaque (iOS shows transparency as black),
 *   which iOS rounds itself.
 */
export interface AppIcon {
  /** Where the icon goes in the build. */
  file: string;
  size: number;
  purpose: 'any' | 'maskable' | 'touch';
  /** The share of the side the mark's square takes. */
  scale: number;
  background: string | null;
}

const ANY_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];
// The mark fills its square nearly edge to edge (a bubble 56 × 54 of 64): 0.56 of the side
// keeps its corners inside the circle a mask keeps.
const MASKABLE_SCALE = 0.56;

export const APP_ICONS: readonly AppIcon[] = [
  ...ANY_SIZES.map((size): AppIcon => ({
    file: `icons/icon-${String(size)}.png`,
    size,
    purpose: 'any',
    scale: 1,
    background: null,
  })),
  ...[192, 512].map((size): AppIcon => ({
    file: `icons/maskable-${String(size)}.png`,
    size,
    purpose: 'maskable',
    scale: MASKABLE_SCALE,
    background: '#ffffff',
  })),
  {
    file: 'icons/touch-icon-180.png',
    size: 180,
    purpose: 'touch',
    scale: 0.78,
    background: '#ffffff',
  },
];

/** The logo's view box is 64 units wide; SVG is rasterised at 72 dpi by default. */
const LOGO_UNITS = 64;

/** Draws one icon as PNG. */
export async function drawIcon(logo: Buffer, icon: AppIcon): Promise<Buffer> {
  const inner = Math.round(icon.size * icon.scale);
  const mark = await sharp(logo, { density: (72 * inner) / LOGO_UNITS })
    .resize(inner, inner)
    .png()
    .toBuffer();
  if (icon.background === null && inner === icon.size) return mark;
  return sharp({
    create: {
      width: icon.size,
      height: icon.size,
      channels: 4,
      background: icon.background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}
