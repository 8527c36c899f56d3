/**
 * Scene painters for the generated demo photos. Each scene builds a picture in
 * layers the way a landscape photo reads: sky, light source, far ridges in haze,
 * near ground, water that mirrors what is above it. All randomness comes from
 * the given generator, so a seed fixes the picture.
 */
import { gradientAt, mix, Raster, rgb, scale, smoothstep, type Rgb } from './images-canvas.js';
import { between, pick, ValueNoise, type Rng } from './images-noise.js';

/**
 * The rng is shared with what surrounds the scene: paintPhoto has already drawn from it to build
 * the noise, and draws from it again in toRgba once the scene returns. Adding, removing or
 * reordering a single draw therefore changes everything painted after it for the same seed.
 */
export interface SceneContext {
  raster: Raster;
  rng: Rng;
  noise: ValueNoise;
}

/**
 * Position and colour pairs, listed in rising position from 0 to 1.
 */
type Stops = readonly (readonly [number, Rgb])[];

interface Palette {
  sky: Stops;
  sun: Rgb;
  haze: Rgb;
  land: Rgb;
}

/**
 * In each sky, position 0 is the top of the picture and 1 is the horizon, so the last colour is
 * the one the far ridges and the sun stand against.
 */
const SUNSETS: readonly Palette[] = [
  {
    sky: [
      [0, rgb('#1d2b5a')],
      [0.45, rgb('#7a4b8c')],
      [0.75, rgb('#f08a5d')],
      [1, rgb('#ffd28a')],
    ],
    sun: rgb('#fff1c4'),
    haze: rgb('#f6a77a'),
    land: rgb('#2a1b2e'),
  },
  {
    sky: [
      [0, rgb('#0f3057')],
      [0.5, rgb('#00587a')],
      [0.8, rgb('#f5b971')],
      [1, rgb('#ffe3a8')],
    ],
    sun: rgb('#fff6dc'),
    haze: rgb('#e9b58a'),
    land: rgb('#1c2431'),
  },
  {
    sky: [
      [0, rgb('#2b1055')],
      [0.4, rgb('#a4508b')],
      [0.7, rgb('#f7797d')],
      [1, rgb('#fbd786')],
    ],
    sun: rgb('#fff4d6'),
    haze: rgb('#f59f8b'),
    land: rgb('#261633'),
  },
];

const DAYS: readonly Palette[] = [
  {
    sky: [
      [0, rgb('#3a7bd5')],
      [0.7, rgb('#8fc1ee')],
      [1, rgb('#d9ecf7')],
    ],
    sun: rgb('#fffbe8'),
    haze: rgb('#c9dcea'),
    land: rgb('#4f7a3a'),
  },
  {
    sky: [
      [0, rgb('#2f6fb3')],
      [0.6, rgb('#79b3e0')],
      [1, rgb('#e6eef2')],
    ],
    sun: rgb('#fffdf2'),
    haze: rgb('#d4e0e6'),
    land: rgb('#6b8f3c'),
  },
];

/**
 * Lays the backdrop, so it has to run before the other layers of a scene. Rows below the horizon
 * keep the last stop's colour: with horizon 400, row 100 takes the gradient at 0.25 and rows from
 * 400 down take it at 1.
 */
function sky(ctx: SceneContext, stops: Stops, horizon: number): void {
  const { raster, noise } = ctx;
  raster.paint((x, y) => {
    const t = Math.min(1, y / horizon);
    const c = gradientAt(stops, t);
    // Faint large-scale variation keeps the gradient from looking synthetic.
    const n = (noise.fbm(x / 260, y / 140, 3) - 0.5) * 0.06;
    // The same offset, at most 0.03 either way, goes on all three channels, so it shifts
    // brightness rather than hue.
    return [c[0] + n, c[1] + n, c[2] + n];
  });
}

/**
 * Builds the light from wide and faint to narrow and strong, so the disc lands on top of its own
 * halo. A radius of 20 gives glows of 120 and 32 pixels around a disc of 20.
 */
function sun(ctx: SceneContext, x: number, y: number, r: number, c: Rgb, strength = 1): void {
  ctx.raster.glow(x, y, r * 6, c, 0.35 * strength, 1.4);
  ctx.raster.glow(x, y, r * 1.6, c, 0.6 * strength, 1.8);
  ctx.raster.disc(x, y, r, c, 0.95 * strength, 1.5);
}

/** Soft clouds in the sky above the horizon, lit from the given colour. */
function clouds(ctx: SceneContext, horizon: number, lit: Rgb, shade: Rgb, cover: number): void {
  const { raster, noise } = ctx;
  // A random shift into the noise field, because the sky samples the same field and every seed
  // should not show the same part of it.
  const ox = between(ctx.rng, 0, 100);
  for (let y = 0; y < horizon; y++) {
    // Clouds get flatter and smaller toward the horizon.
    const depth = 1 + 3 * (y / horizon);
    for (let x = 0; x < raster.width; x++) {
      // Depth grows from 1 at the top to nearly 4 at the horizon, and a larger step through the
      // noise means smaller shapes. Across, a noise cell spans 360 pixels at the top and about 90
      // near the horizon.
      const n = noise.fbm(ox + (x / 180) * depth * 0.5, (y / 60) * depth * 0.7, 5);
      // A larger cover lowers the threshold. With cover 0.3 a cloud begins where the noise passes
      // 0.7 and reaches full density at 0.95.
      const d = smoothstep(1 - cover, 1 - cover + 0.25, n);
      if (d <= 0) continue;
      // Measures how far the noise lies past the threshold, so thin edges keep the lit colour and
      // thick cores take up to 60% of the shade.
      const inner = smoothstep(0, 1, (n - (1 - cover)) * 3);
      raster.blend(x, y, mix(lit, shade, inner * 0.6), d * 0.85);
    }
  }
}

/** A silhouette ridge: filled from a noisy skyline down, tinted toward the haze with distance. */
function ridge(
  ctx: SceneContext,
  base: number,
  amplitude: number,
  roughness: number,
  colour: Rgb,
  bottom = ctx.raster.height,
  snow?: number,
): void {
  const { raster, noise } = ctx;
  // One offset serves both axes: it slides the ridge sideways and also picks another row of the
  // noise, so ridges in one picture get unrelated skylines.
  const ox = between(ctx.rng, 0, 200);
  for (let x = 0; x < raster.width; x++) {
    const n = noise.fbm(ox + x / roughness, ox * 0.3, 6);
    // Noise of 0.3 puts the skyline exactly at base; higher values lift it, lower ones sink it.
    // With amplitude 70 and noise 0.5 the top is 22.4 pixels above base.
    const top = base - amplitude * (n - 0.3) * 1.6;
    const y0 = Math.max(0, Math.floor(top));
    // Snow lies on peaks that rise above the snow line, thinning down the slope.
    const snowDepth = snow === undefined ? 0 : Math.max(0, snow - top) * 0.55;
    for (let y = y0; y < bottom && y < raster.height; y++) {
      // Softens the skyline by the fraction of the pixel it covers: a top at 100.4 gives row 100 a
      // cover of 0.6 and the rows below it 1.
      const cover = Math.min(1, y + 1 - top);
      // Runs from 0 at the skyline to 1 at the bottom. The floor of 1 prevents a division by zero
      // where the skyline reaches the bottom or drops below it.
      const depth = (y - top) / Math.max(1, bottom - top);
      const tex = (noise.at(x / 3 + ox, y / 3) - 0.5) * 0.05;
      let c: Rgb = scale(colour, 1 - depth * 0.25);
      if (snowDepth > 0) {
        // Noise varies the lower snow limit between 0.6 and 1.4 times the depth, which makes it
        // ragged. A peak 100 pixels above the snow line has depth 55, so its snow ends 33 to 77
        // pixels down.
        const edge = snowDepth * (0.6 + 0.8 * noise.at(x / 7 + ox, y / 11));
        // The edges are given high to low, so the snow weight falls as the distance below the
        // skyline grows.
        c = mix(c, rgb('#eef1f6'), 0.9 * smoothstep(edge, edge * 0.6, y - top));
      }
      raster.blend(x, y, [c[0] + tex, c[1] + tex, c[2] + tex], cover);
    }
  }
}

/** Mirrors everything above the horizon into water below it, with ripples and a tint. */
function water(
  ctx: SceneContext,
  horizon: number,
  tint: Rgb,
  glitter?: { x: number; colour: Rgb },
): void {
  const { raster, noise } = ctx;
  // Everything to be mirrored must already be painted, since this reads the raster it writes to.
  // Whatever lay below the horizon is replaced, so callers need not stop their layers exactly at
  // the waterline.
  for (let y = Math.ceil(horizon); y < raster.height; y++) {
    const depth = (y - horizon) / (raster.height - horizon);
    for (let x = 0; x < raster.width; x++) {
      // Ripples strengthen toward the viewer: the swing is at most 2 pixels either way at the
      // horizon and 17 at the bottom edge.
      const ripple = (noise.at(x / 40, y / 2.5) - 0.5) * (4 + 30 * depth);
      // Row y takes its colour from the row equally far above the horizon. The coordinates are
      // fractional and can leave the raster: with horizon 300, row 639 asks for about row -39, so
      // get has to accept that.
      const src = raster.get(x + ripple * 0.6, 2 * horizon - y + ripple * 0.2);
      let c = mix(src, tint, 0.25 + 0.35 * depth);
      if (glitter) {
        // Sun glitter gathers in a column under the light and thins out sideways.
        const column = Math.exp(-(((x - glitter.x) / (40 + 160 * depth)) ** 2));
        const spark = smoothstep(0.7, 0.92, noise.at(x / 5, y / 1.2)) * column;
        c = mix(c, glitter.colour, spark * 0.7);
      }
      raster.set(x, y, c);
    }
  }
}

function stars(ctx: SceneContext, below: number, count: number): void {
  const { raster, rng } = ctx;
  for (let i = 0; i < count; i++) {
    const x = Math.floor(rng() * raster.width);
    // Multiplying two draws crowds the stars toward the top; on average they sit a quarter of the
    // way down to the limit.
    const y = Math.floor(rng() * below * rng());
    // Cubing makes bright stars rare: a draw of 0.5 becomes 0.125. Only draws above about 0.93
    // pass the 0.8 test below, so roughly one star in fourteen gets a halo.
    const b = Math.pow(rng(), 3);
    raster.addLight(x, y, [0.9, 0.92, 1], 0.3 + 0.7 * b);
    if (b > 0.8) raster.glow(x, y, 1.5, [0.8, 0.85, 1], 0.3);
  }
}

/**
 * Paints back to front, so the ridges can cover part of the sun. Positions are absolute pixels
 * that do not scale with the raster, so a size other than the default 640 changes the composition.
 */
export function sunsetOverHills(ctx: SceneContext): void {
  const { rng } = ctx;
  const p = pick(rng, SUNSETS);
  const horizon = between(rng, 330, 420);
  sky(ctx, p.sky, horizon);
  clouds(ctx, horizon * 0.8, mix(p.haze, p.sun, 0.4), scale(p.land, 1.6), between(rng, 0.2, 0.4));
  sun(ctx, between(rng, 140, 500), horizon - between(rng, 10, 60), between(rng, 18, 30), p.sun);
  const layers = 4;
  for (let i = 0; i < layers; i++) {
    // Takes the values 0, 1/3, 2/3 and 1 from far to near. The nearest ridge is pure land colour,
    // starts 140 pixels lower, and is flatter and broader than the farthest.
    const t = i / (layers - 1);
    const colour = mix(mix(p.haze, p.land, 0.35), p.land, t);
    ridge(ctx, horizon + t * 140, 70 - t * 20, 160 + t * 90, colour);
  }
}

export function sunsetOverSea(ctx: SceneContext): void {
  const { rng } = ctx;
  const p = pick(rng, SUNSETS);
  const horizon = between(rng, 300, 380);
  sky(ctx, p.sky, horizon);
  clouds(
    ctx,
    horizon * 0.9,
    mix(p.haze, p.sun, 0.5),
    mix(p.land, p.haze, 0.3),
    between(rng, 0.25, 0.45),
  );
  // Kept in a variable because the glitter on the water has to line up with the sun.
  const sunX = between(rng, 200, 440);
  sun(ctx, sunX, horizon - between(rng, 5, 40), between(rng, 16, 26), p.sun);
  // A low strip of distant land in about 60% of the pictures. It is drawn before the water so that
  // it is mirrored, and it stops 3 pixels below the horizon.
  if (rng() < 0.6) ridge(ctx, horizon + 2, 25, 120, mix(p.land, p.haze, 0.4), horizon + 3);
  water(ctx, horizon, scale(p.land, 0.8), { x: sunX, colour: p.sun });
}

export function mountainLake(ctx: SceneContext): void {
  const { rng } = ctx;
  const p = pick(rng, DAYS);
  const horizon = between(rng, 360, 420);
  sky(ctx, p.sky, horizon);
  clouds(ctx, horizon * 0.7, rgb('#ffffff'), rgb('#b8c4d0'), between(rng, 0.25, 0.45));
  // The bounds of the snow line run from high to low, which between handles as plain
  // interpolation: the line lies 120 to 170 pixels above the horizon. Only this farthest ridge
  // gets snow.
  ridge(ctx, horizon - 110, 160, 140, rgb('#6f7f99'), horizon, horizon - between(rng, 170, 120));
  ridge(ctx, horizon - 40, 80, 110, rgb('#3f5a4a'), horizon);
  ridge(ctx, horizon - 5, 30, 60, rgb('#24392c'), horizon);
  water(ctx, horizon, rgb('#2d4a5c'));
}

export function rollingFields(ctx: SceneContext): void {
  const { rng, raster, noise } = ctx;
  const p = pick(rng, DAYS);
  const horizon = between(rng, 250, 330);
  sky(ctx, p.sky, horizon);
  clouds(ctx, horizon, rgb('#ffffff'), rgb('#aab6c4'), between(rng, 0.3, 0.5));
  ridge(ctx, horizon, 20, 140, mix(p.land, p.haze, 0.55));
  // Each pair holds the light crop colour first and the dark furrow colour second; the mix below
  // relies on that order.
  const crop = pick(rng, [
    [rgb('#c9a227'), rgb('#8c6d1f')],
    [rgb('#7d5fa8'), rgb('#4e3a73')],
    [rgb('#5f8f2f'), rgb('#3e6420')],
  ] as const);
  const vx = between(rng, 200, 440);
  const rows = between(rng, 50, 90);
  // Starting 8 pixels below the horizon keeps dy at 8 or more, so the division by dy stays finite.
  for (let y = Math.ceil(horizon + 8); y < raster.height; y++) {
    const dy = y - horizon;
    const depth = dy / (raster.height - horizon);
    for (let x = 0; x < raster.width; x++) {
      // Constant along any straight line through the point (vx, horizon), so stripes computed from
      // it converge there like rows in perspective.
      const u = (x - vx) / dy;
      // Rows finer than a few pixels blur together, as a lens would render them.
      const period = (2 * Math.PI * dy) / rows;
      // With 70 rows, a stripe is about 9 pixels wide at dy 100 and keeps full contrast; at dy 20
      // it is 1.8 pixels and flattens to the middle value 0.5.
      const contrast = smoothstep(2, 6, period);
      const stripe = 0.5 + 0.5 * Math.sin(u * rows) * contrast;
      const tex = noise.fbm(x / 8, y / 4, 3);
      let c = mix(crop[1], crop[0], stripe * 0.7 + tex * 0.3);
      c = mix(mix(p.haze, crop[0], 0.5), c, smoothstep(0, 0.12, depth));
      raster.blend(x, y, c, Math.min(1, (y - horizon - 8) / 3));
    }
  }
}

export function nightCity(ctx: SceneContext): void {
  const { rng, raster } = ctx;
  const horizon = between(rng, 400, 470);
  sky(
    ctx,
    [
      [0, rgb('#050816')],
      [0.6, rgb('#141b3d')],
      [0.9, rgb('#4b2d5e')],
      [1, rgb('#b5546b')],
    ],
    horizon,
  );
  // Stars come before the buildings, which overwrite the ones behind them.
  stars(ctx, horizon * 0.7, 260);
  if (rng() < 0.5)
    raster.disc(between(rng, 80, 560), between(rng, 50, 160), 14, rgb('#f4f1e0'), 0.95);
  // Ordered far to near, because each layer is written over the one before.
  const layers = [
    { colour: rgb('#2a2f4d'), lit: 0.15, minH: 60, maxH: 180 },
    { colour: rgb('#141726'), lit: 0.3, minH: 40, maxH: 260 },
    { colour: rgb('#07080f'), lit: 0.4, minH: 20, maxH: 150 },
  ];
  const warm = [rgb('#ffd27a'), rgb('#ffe9b0'), rgb('#9fd3ff'), rgb('#ffb36b')] as const;
  for (const layer of layers) {
    // Starting up to 29 pixels left of the edge lets the first building be cut off by the frame.
    let x = -Math.floor(between(rng, 0, 30));
    while (x < raster.width) {
      const w = Math.floor(between(rng, 24, 70));
      const h = between(rng, layer.minH, layer.maxH);
      const top = Math.floor(horizon - h);
      for (let y = Math.max(0, top); y < horizon; y++) {
        for (let xx = Math.max(0, x); xx < Math.min(raster.width, x + w); xx++) {
          raster.set(xx, y, scale(layer.colour, 1 + 0.2 * ((y - top) / h)));
        }
      }
      // Windows on a grid, some lit.
      const cols = Math.floor((w - 6) / 7);
      for (let wy = top + 6; wy < horizon - 6; wy += 9) {
        for (let c = 0; c < cols; c++) {
          // Drawn for windows outside the frame too. Skipping those would shift every later draw
          // and change the rest of the city.
          if (rng() > layer.lit) continue;
          const wx = x + 4 + c * 7;
          const colour = pick(rng, warm);
          for (let dy = 0; dy < 4; dy++) {
            for (let dx = 0; dx < 3; dx++) raster.addLight(wx + dx, wy + dy, colour, 0.8);
          }
        }
      }
      if (rng() < 0.15) raster.glow(x + w / 2, top - 3, 2, rgb('#ff4040'), 0.6);
      // Buildings are at least 24 pixels wide, so x always advances and the loop ends.
      x += w + Math.floor(between(rng, 0, 8));
    }
  }
  raster.glow(raster.width / 2, horizon, 260, rgb('#ff9a6b'), 0.18, 1.2);
  water(ctx, horizon, rgb('#05060c'));
}

export function bokehLights(ctx: SceneContext): void {
  const { rng, raster, noise } = ctx;
  const a = pick(rng, [rgb('#1b1030'), rgb('#0d1b2a'), rgb('#2b1a12'), rgb('#10261f')]);
  const b = pick(rng, [rgb('#5a2a4a'), rgb('#1e4a6a'), rgb('#6a4a1e'), rgb('#284a3a')]);
  raster.paint((x, y) => {
    const n = noise.fbm(x / 300, y / 300, 3);
    return mix(a, b, smoothstep(0.2, 0.8, n * 0.7 + (y / raster.height) * 0.3));
  });
  const palette = pick(rng, [
    [rgb('#ffcf6b'), rgb('#ff9e4a'), rgb('#fff0c0')],
    [rgb('#6bd0ff'), rgb('#b18cff'), rgb('#ff7ad1')],
    [rgb('#ffd86b'), rgb('#ff6b6b'), rgb('#6bffb8')],
  ] as const);
  const count = Math.floor(between(rng, 45, 80));
  for (let i = 0; i < count; i++) {
    const r = between(rng, 10, 55) * (rng() < 0.2 ? 1.6 : 1);
    // The arguments draw from the generator in the order written: x, y, colour, then opacity.
    // Swapping them would repaint the picture.
    raster.disc(
      between(rng, -20, raster.width + 20),
      between(rng, -20, raster.height + 20),
      r,
      pick(rng, palette),
      between(rng, 0.15, 0.45),
      Math.max(1.5, r * 0.08),
      true,
    );
  }
}

export function auroraNight(ctx: SceneContext): void {
  const { rng, raster, noise } = ctx;
  const horizon = between(rng, 420, 480);
  sky(
    ctx,
    [
      [0, rgb('#02030a')],
      [0.7, rgb('#08142a')],
      [1, rgb('#1a2f4a')],
    ],
    horizon,
  );
  stars(ctx, horizon, 320);
  const ox = between(rng, 0, 50);
  const green = rgb('#3dff9a');
  const violet = rgb('#a05cff');
  const tilt = between(rng, -0.15, 0.15);
  for (let x = 0; x < raster.width; x++) {
    // The three curves read the same noise at different heights (0.5, 7.1 and 3.3), so position,
    // strength and rays vary independently along x.
    const centre = 190 + 260 * (noise.fbm(ox + x / 260, 0.5, 4) - 0.5) + tilt * x;
    const strength = smoothstep(0.25, 0.65, noise.fbm(ox + x / 140, 7.1, 3));
    const rays = strength * (0.45 + 0.55 * noise.fbm(ox + x / 14, 3.3, 2));
    for (let y = 0; y < horizon; y++) {
      const d = y - centre;
      // A curtain: sharp lower edge, long fading upper part.
      const i = d > 0 ? Math.exp(-((d / 18) ** 2)) : Math.exp(d / 120);
      // Below the centre the light drops under this limit after about 39 rows, which skips most of
      // the sky there.
      if (i < 0.01) continue;
      // Green up to 40 pixels above the centre, then shifting to full violet at 200.
      const colour = mix(green, violet, smoothstep(-40, -200, d));
      raster.addLight(x, y, colour, i * rays * 0.55);
    }
  }
  ridge(ctx, horizon - 30, 60, 90, rgb('#05070c'), horizon);
  water(ctx, horizon, rgb('#03060c'));
}

export function foggyForest(ctx: SceneContext): void {
  const { rng, raster } = ctx;
  const fog = pick(rng, [rgb('#c8d3d6'), rgb('#e3d6c3'), rgb('#b9c6cf')]);
  const tree = pick(rng, [rgb('#1d2b22'), rgb('#22281f'), rgb('#1b2430')]);
  sky(
    ctx,
    [
      [0, mix(fog, rgb('#ffffff'), 0.3)],
      [1, fog],
    ],
    raster.height,
  );
  raster.glow(between(rng, 150, 490), between(rng, 120, 220), 120, rgb('#fff3d6'), 0.35, 1.2);
  // From far to near the ground line drops from 330 to 590 and the base tree size grows from 60 to
  // 220.
  const layers = 5;
  for (let l = 0; l < layers; l++) {
    const t = l / (layers - 1);
    const colour = mix(mix(fog, tree, 0.25), tree, t);
    const ground = 330 + t * 260;
    const size = 60 + t * 160;
    let x = -between(rng, 0, 40);
    // Runs 40 pixels past the right edge so trees centred outside the frame can still reach into
    // it.
    while (x < raster.width + 40) {
      const h = size * between(rng, 0.7, 1.3);
      const w = h * between(rng, 0.28, 0.4);
      // A pine: jagged triangle made of stacked tiers.
      for (let y = Math.max(0, Math.floor(ground - h)); y < Math.min(raster.height, ground); y++) {
        const f = (y - (ground - h)) / h;
        // Splits the height into seven tiers, each widening from 75% to 100% of the cone before it
        // snaps back. Halfway down, 3.5 tiers in, the factor is 0.875.
        const tier = 0.75 + 0.25 * ((f * 7) % 1);
        const half = (w / 2) * f * tier;
        for (let xx = Math.floor(x - half); xx <= Math.ceil(x + half); xx++) {
          const edge = Math.min(1, half + 0.5 - Math.abs(xx - x));
          raster.blend(xx, y, colour, edge);
        }
      }
      x += w * between(rng, 0.35, 0.9);
    }
    for (let y = Math.floor(ground); y < raster.height; y++) {
      for (let xx = 0; xx < raster.width; xx++) raster.blend(xx, y, colour, 1);
    }
    // Mist between layers.
    for (let y = 0; y < raster.height; y++) {
      // Mist is laid over the layers painted so far and before the next one, so distant trees
      // collect several coats. It peaks at 25% at the ground line and vanishes for the nearest
      // layer.
      const m = smoothstep(ground - 120, ground, y) * 0.25 * (1 - t);
      if (m <= 0) continue;
      for (let xx = 0; xx < raster.width; xx++) raster.blend(xx, y, fog, m);
    }
  }
}

export function desertDunes(ctx: SceneContext): void {
  const { rng, raster, noise } = ctx;
  const horizon = between(rng, 260, 340);
  sky(
    ctx,
    [
      [0, rgb('#2f80c4')],
      [0.8, rgb('#9cc9e8')],
      [1, rgb('#f1dcc0')],
    ],
    horizon,
  );
  sun(ctx, between(rng, 100, 540), between(rng, 60, 160), 14, rgb('#fff6da'), 1.1);
  const sand = rgb('#d9a066');
  const shadow = rgb('#8a4f2a');
  for (let l = 0; l < 4; l++) {
    const t = l / 3;
    const base = horizon + t * 230;
    const ox = between(rng, 0, 100);
    const rough = 200 + 80 * (1 - t);
    const amp = 40 + 50 * t;
    for (let x = 0; x < raster.width; x++) {
      const h0 = noise.fbm(ox + x / rough, 1.7, 3);
      // A second sample one pixel to the right gives the slope of the crest.
      const h1 = noise.fbm(ox + (x + 1) / rough, 1.7, 3);
      const top = base - amp * h0;
      // Multiplying by rough undoes the horizontal stretch, so the lighting limits of 0.6 suit
      // every layer. Faces that climb to the right are the lit ones.
      const slope = (h1 - h0) * rough;
      const lit = smoothstep(-0.6, 0.6, slope);
      for (let y = Math.max(0, Math.floor(top)); y < raster.height; y++) {
        const fall = Math.min(1, (y - top) / 60);
        let c = mix(shadow, sand, lit * (1 - fall * 0.5) + 0.2);
        // Half haze on the farthest dune, none on the nearest.
        c = mix(rgb('#f1dcc0'), c, 0.5 + 0.5 * t);
        // The waves repeat about every 14 rows, are bent by up to 24 rows of noise, and fade in
        // over the first 60 pixels below the crest.
        const ripple = 0.018 * Math.sin((y + noise.at(x / 30, y / 30) * 24) * 0.45) * fall;
        raster.blend(x, y, [c[0] + ripple, c[1] + ripple, c[2] + ripple], Math.min(1, y + 1 - top));
      }
    }
  }
}

/**
 * Photo n uses entry n modulo the length, so photo 13 is nightCity. Reordering or inserting
 * entries changes which scene a number gets, while photos already on disk stay as they are because
 * only missing files are painted.
 */
export const SCENES = [
  sunsetOverHills,
  sunsetOverSea,
  mountainLake,
  rollingFields,
  nightCity,
  bokehLights,
  auroraNight,
  foggyForest,
  desertDunes,
] as const;
