// Makes the development pages' demo photo (app/dev/public/bubble-demo.jpg): a 640 × 640
// photo-like landscape drawn with gradients, shapes and grain in Chromium's canvas, so that no
// picture has to be downloaded. Run by hand: node --import tsx bench/bubble-demo-photo.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Resolved from this script's own folder, so the working directory of the run does not matter; the
 * target folder must already exist, since the write creates none.
 */
const out = path.resolve(import.meta.dirname, '../app/dev/public/bubble-demo.jpg');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  // tsx names functions through a helper that does not exist in the page
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto('about:blank');
  // The callback is serialised and runs inside the page, so it cannot reach Node variables such as
  // `out`; the finished picture comes back as a string.
  const dataUrl = await page.evaluate(() => {
    const size = 640;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // Each `rand()` call advances this one seed, so adding, dropping or moving a call changes
    // every random value drawn after it.
    let seed = 42;
    const rand = () => {
      // The largest product, about 7.1e15, stays below 2^53, so each step is exact integer
      // arithmetic. From 42 the next seed is 1083814273, which gives about 0.252; results lie in
      // [0, 1).
      seed = (seed * 1664525 + 1013904223) % 4294967296;
      return seed / 4294967296;
    };
    // sky
    const sky = ctx.createLinearGradient(0, 0, 0, size * 0.6);
    sky.addColorStop(0, '#2d5f8b');
    sky.addColorStop(0.6, '#e7a96b');
    sky.addColorStop(1, '#f6d39a');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, size, size);
    // sun with a halo
    const sun = ctx.createRadialGradient(430, 300, 10, 430, 300, 160);
    sun.addColorStop(0, 'rgba(255,250,220,1)');
    sun.addColorStop(0.25, 'rgba(255,220,150,0.8)');
    sun.addColorStop(1, 'rgba(255,200,120,0)');
    ctx.fillStyle = sun;
    // The last stop is fully transparent, so filling the whole canvas changes only pixels within
    // 160 px of the sun's centre.
    ctx.fillRect(0, 0, size, size);
    // clouds
    for (let i = 0; i < 14; i++) {
      ctx.fillStyle = `rgba(255,240,230,${0.15 + rand() * 0.25})`;
      ctx.beginPath();
      // An end angle of 7 exceeds a full turn (about 6.28), which canvas draws as the complete
      // ellipse.
      ctx.ellipse(rand() * size, 40 + rand() * 180, 40 + rand() * 90, 8 + rand() * 14, 0, 0, 7);
      ctx.fill();
    }
    // three ranges of hills, far to near
    const ranges: [string, string, number, number][] = [
      ['#6b6f8f', '#8c7f93', 360, 40],
      ['#3d5a4a', '#56714f', 420, 55],
      ['#24361f', '#3b5230', 500, 45],
    ];
    for (const [top, bottom, base, amp] of ranges) {
      const g = ctx.createLinearGradient(0, base - amp, 0, size);
      g.addColorStop(0, top);
      g.addColorStop(1, bottom);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(0, size);
      const phase = rand() * 6;
      for (let x = 0; x <= size; x += 4) {
        // Canvas y grows downwards, so subtracting a positive wave raises the ridge. The waves add
        // up to at most 1.7 × `amp`: the farthest range, with 360 and 40, stays between 292 and
        // 428.
        const y =
          base -
          amp * Math.sin(x / 97 + phase) -
          (amp / 2) * Math.sin(x / 41 + phase * 2) -
          (amp / 5) * Math.sin(x / 13);
        ctx.lineTo(x, y);
      }
      ctx.lineTo(size, size);
      ctx.closePath();
      ctx.fill();
    }
    // a lake with reflections
    const lake = ctx.createLinearGradient(0, 540, 0, size);
    lake.addColorStop(0, '#9fb6c4');
    lake.addColorStop(1, '#3f5f73');
    ctx.fillStyle = lake;
    ctx.beginPath();
    ctx.ellipse(250, 600, 260, 45, 0, 0, 7);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,235,200,0.5)';
    for (let i = 0; i < 30; i++) {
      const y = 565 + rand() * 60;
      const x = 100 + rand() * 300;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + 10 + rand() * 30, y);
      ctx.stroke();
    }
    // fir trees on the near slope
    for (let i = 0; i < 26; i++) {
      const x = rand() * size;
      const h = 40 + rand() * 70;
      const y = 500 + rand() * 60;
      ctx.fillStyle = `rgb(${15 + rand() * 20},${30 + rand() * 25},${15 + rand() * 15})`;
      ctx.beginPath();
      ctx.moveTo(x, y - h);
      ctx.lineTo(x + h / 4, y);
      ctx.lineTo(x - h / 4, y);
      ctx.closePath();
      ctx.fill();
    }
    // grain
    const img = ctx.getImageData(0, 0, size, size);
    for (let i = 0; i < img.data.length; i += 4) {
      // One offset, from -9 to just under 9, goes to all three channels, so the grain shifts
      // brightness rather than tint; alpha is left alone. The pixel array clamps, so 250 + 8 is
      // stored as 255.
      const n = (rand() - 0.5) * 18;
      img.data[i] = (img.data[i] ?? 0) + n;
      img.data[i + 1] = (img.data[i + 1] ?? 0) + n;
      img.data[i + 2] = (img.data[i + 2] ?? 0) + n;
    }
    ctx.putImageData(img, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.86);
  });
  writeFileSync(out, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
