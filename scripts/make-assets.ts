// Draws the app's pictures into src/assets/, and the web page's icons into public/.
// Run: npx tsx scripts/make-assets.ts
// PNGs come from pngjs; rio.jpg is drawn the same way and encoded to JPEG by Chromium's canvas,
// since no JPEG encoder is installed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { launchChromium } from '../e2e/chromium';

type RGBA = [number, number, number, number];
type Inside = (x: number, y: number) => boolean;

const outDir = join(__dirname, '..', 'src', 'assets');

function hex(value: string, alpha = 1): RGBA {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t) as RGBA;
}

// Seeded, so every run draws the same pictures.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

class Raster {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  blend(x: number, y: number, [r, g, b, a]: RGBA, coverage = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const sa = a * coverage;
    const da = d[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    d[i] = (r * sa + d[i] * da * (1 - sa)) / oa;
    d[i + 1] = (g * sa + d[i + 1] * da * (1 - sa)) / oa;
    d[i + 2] = (b * sa + d[i + 2] * da * (1 - sa)) / oa;
    d[i + 3] = oa;
  }

  paint(color: (x: number, y: number) => RGBA) {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) this.blend(x, y, color(x, y));
  }

  // Supersampled 4x4 inside the box, for smooth edges.
  fill(
    box: [number, number, number, number],
    inside: Inside,
    color: RGBA | ((x: number, y: number) => RGBA)
  ) {
    const [x0, y0, x1, y1] = box.map((v, i) => (i < 2 ? Math.floor(v) : Math.ceil(v)));
    const n = 4;
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        if (hits)
          this.blend(x, y, typeof color === 'function' ? color(x, y) : color, hits / (n * n));
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.data.length; i += 4) {
      png.data[i] = Math.round(this.data[i]);
      png.data[i + 1] = Math.round(this.data[i + 1]);
      png.data[i + 2] = Math.round(this.data[i + 2]);
      png.data[i + 3] = Math.round(this.data[i + 3] * 255);
    }
    return PNG.sync.write(png);
  }
}

// Shapes, as point tests.
const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring =
  (cx: number, cy: number, outer: number, inner: number): Inside =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };

function capsule(ax: number, ay: number, bx: number, by: number, r: number): Inside {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
  };
}

const union =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));

// The wordmark's own geometric glyphs, in units of the capital height (baseline at 1).
const stroke = 0.085;
const xTop = 0.38;

function glyph(letter: string, ox: number): { shape: Inside; width: number } {
  const s = stroke;
  const at =
    (fn: Inside): Inside =>
    (x, y) =>
      fn(x - ox, y);
  switch (letter) {
    case 'T':
      return {
        width: 0.72,
        shape: at(union(capsule(s, s, 0.72 - s, s, s), capsule(0.36, s, 0.36, 1 - s, s))),
      };
    case 'a': {
      const r = (1 - xTop) / 2;
      return {
        width: 2 * r,
        shape: at(
          union(ring(r, 1 - r, r, r - 2 * s), capsule(2 * r - s, xTop + s, 2 * r - s, 1 - s, s))
        ),
      };
    }
    case 'r': {
      const r = 0.24;
      const cx = s + r;
      const cy = xTop + s + r;
      const arm: Inside = (x, y) => x <= cx && y <= cy && ring(cx, cy, r + s, r - s)(x, y);
      return {
        width: 0.42,
        shape: at(
          union(capsule(s, xTop + s, s, 1 - s, s), arm, capsule(cx, cy - r, 0.42 - s, cy - r, s))
        ),
      };
    }
    case 'v':
      return {
        width: 0.6,
        shape: at(
          union(capsule(s, xTop + s, 0.3, 1 - s, s), capsule(0.3, 1 - s, 0.6 - s, xTop + s, s))
        ),
      };
    case 'i':
      return {
        width: 2 * s,
        shape: at(union(capsule(s, xTop + s, s, 1 - s, s), circle(s, 0.16, s * 1.15))),
      };
    case 'k':
      return {
        width: 0.56,
        shape: at(
          union(
            capsule(s, s, s, 1 - s, s),
            capsule(s, 0.74, 0.56 - s, xTop + s, s),
            capsule(0.26, 0.62, 0.56 - s, 1 - s, s)
          )
        ),
      };
    default:
      throw new Error(`no glyph for ${letter}`);
  }
}

const gap = 0.12;

function wordWidth(word: string): number {
  let x = 0;
  for (const letter of word) x += glyph(letter, 0).width + gap;
  return x - gap;
}

function drawWord(
  raster: Raster,
  word: string,
  left: number,
  top: number,
  cap: number,
  color: RGBA
) {
  let x = 0;
  const shapes: Inside[] = [];
  for (const letter of word) {
    const g = glyph(letter, x);
    shapes.push(g.shape);
    x += g.width + gap;
  }
  const all = union(...shapes);
  raster.fill(
    [left - 1, top - 1, left + (x - gap) * cap + 1, top + cap + 1],
    (px, py) => all((px - left) / cap, (py - top) / cap),
    color
  );
}

// The mark: a ring around three rising bars, a link carrying more and more traffic.
function drawMark(raster: Raster, cx: number, cy: number, r: number, color: RGBA) {
  const w = r * 0.16;
  const bar = r * 0.1;
  const bottom = cy + r * 0.42;
  const shape = union(
    ring(cx, cy, r, r - w),
    capsule(cx - r * 0.38, bottom, cx - r * 0.38, cy + r * 0.12, bar),
    capsule(cx, bottom, cx, cy - r * 0.16, bar),
    capsule(cx + r * 0.38, bottom, cx + r * 0.38, cy - r * 0.44, bar)
  );
  raster.fill([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], shape, color);
}

function drawBrand(
  width: number,
  height: number,
  markRadius: number,
  cap: number,
  space: number
): Buffer {
  const raster = new Raster(width, height);
  const white = hex('#ffffff');
  const total = 2 * markRadius + space + wordWidth('Tarvik') * cap;
  const left = (width - total) / 2;
  drawMark(raster, left + markRadius, height / 2, markRadius, white);
  drawWord(raster, 'Tarvik', left + 2 * markRadius + space, (height - cap) / 2, cap, white);
  return raster.toPng();
}

function drawTraffic(): Buffer {
  const W = 750;
  const H = 120;
  const raster = new Raster(W, H);
  const top = hex('#123a6e');
  const bottom = hex('#0a2347');
  raster.paint((x, y) => mix(top, bottom, y / H));
  // Faint grid, as on a traffic graph.
  for (let gx = 0; gx < W; gx += 50)
    raster.fill([gx, 0, gx + 1, H], () => true, hex('#ffffff', 0.04));
  for (let gy = 30; gy < H; gy += 30)
    raster.fill([0, gy, W, gy + 1], () => true, hex('#ffffff', 0.04));

  const lines: { base: number; waves: [number, number, number][]; color: RGBA; width: number }[] = [
    {
      base: 70,
      waves: [
        [14, 0.011, 0.3],
        [6, 0.031, 1.7],
        [3, 0.07, 0.4],
      ],
      color: hex('#6fb4ff', 0.9),
      width: 2.6,
    },
    {
      base: 84,
      waves: [
        [10, 0.009, 2.1],
        [5, 0.027, 0.2],
        [2, 0.09, 1.1],
      ],
      color: hex('#62e87f', 0.75),
      width: 2.2,
    },
    {
      base: 50,
      waves: [
        [12, 0.007, 4.0],
        [4, 0.022, 2.6],
      ],
      color: hex('#9fd8ff', 0.45),
      width: 1.8,
    },
    {
      base: 96,
      waves: [
        [6, 0.014, 5.2],
        [3, 0.05, 0.9],
      ],
      color: hex('#3f86d6', 0.6),
      width: 1.6,
    },
  ];
  const curve = (line: (typeof lines)[number]) => (x: number) =>
    line.base +
    line.waves.reduce((sum, [amp, freq, phase]) => sum + amp * Math.sin(x * freq + phase), 0);

  // Soft area under the main line.
  const main = curve(lines[0]);
  raster.fill(
    [0, 0, W, H],
    (x, y) => y >= main(x),
    (x, y) => hex('#6fb4ff', 0.16 * (1 - (y - main(x)) / H))
  );

  for (const line of lines) {
    const f = curve(line);
    const half = line.width / 2;
    raster.fill(
      [0, 0, W, H],
      (x, y) => {
        const slope = (f(x + 0.5) - f(x - 0.5)) / 1;
        return Math.abs(y - f(x)) / Math.sqrt(1 + slope * slope) <= half;
      },
      line.color
    );
  }
  return raster.toPng();
}

function drawRio(): Buffer {
  const W = 750;
  const H = 1334;
  const raster = new Raster(W, H);
  const rand = random(1565);
  const sky = [hex('#0c2454'), hex('#081a3d'), hex('#050c1e'), hex('#020409')];
  raster.paint((_x, y) => {
    const t = (y / H) * (sky.length - 1);
    const i = Math.min(sky.length - 2, Math.floor(t));
    return mix(sky[i], sky[i + 1], t - i);
  });

  // Stars in the upper sky.
  for (let i = 0; i < 70; i++) {
    const x = rand() * W;
    const y = rand() * H * 0.55;
    const r = 0.6 + rand() * 0.9;
    raster.fill([x - 2, y - 2, x + 2, y + 2], circle(x, y, r), hex('#dfe8ff', 0.25 + rand() * 0.5));
  }

  // City glow along the horizon.
  const horizon = H * 0.74;
  raster.paint((_x, y) => hex('#2b4f8f', 0.35 * Math.exp(-(((y - horizon) / 140) ** 2))));

  // Hills behind the city: a steep loaf of rock on the right, rounder ridges to the left.
  const bumps: [number, number, number][] = [
    [0.78, 330, 0.07],
    [0.63, 150, 0.06],
    [0.18, 230, 0.14],
    [0.4, 120, 0.12],
  ];
  const hill = (x: number) =>
    horizon +
    60 -
    bumps.reduce((m, [c, h, w]) => Math.max(m, h * Math.exp(-(((x / W - c) / w) ** 2))), 0);
  raster.fill([0, horizon - 360, W, H], (x, y) => y >= hill(x), hex('#0a1733'));

  const lights = [hex('#ffd27f'), hex('#ffb54d'), hex('#ffe6a8')];
  const skyline = (layer: RGBA, minH: number, maxH: number, litChance: number) => {
    let x = -10;
    while (x < W) {
      const w = 34 + rand() * 56;
      const h = minH + rand() * (maxH - minH);
      const top = H - h;
      raster.fill([x, top, x + w, H], () => true, layer);
      if (rand() < 0.25) {
        const ax = x + w * (0.3 + rand() * 0.4);
        raster.fill([ax, top - 26, ax + 2, top], () => true, layer);
        raster.fill(
          [ax - 2, top - 30, ax + 4, top - 24],
          circle(ax + 1, top - 27, 2),
          hex('#ff5a4a', 0.8)
        );
      }
      for (let wy = top + 12; wy < H - 10; wy += 14)
        for (let wx = x + 6; wx < x + w - 8; wx += 10)
          if (rand() < litChance) {
            const [r, g, b] = lights[Math.floor(rand() * lights.length)];
            raster.fill([wx, wy, wx + 4, wy + 6], () => true, [r, g, b, 0.55 + rand() * 0.4]);
          }
      x += w + rand() * 6;
    }
  };
  skyline(hex('#060d20'), 230, 470, 0.05);
  skyline(hex('#020409'), 110, 330, 0.09);
  return raster.toPng();
}

// The mark alone in white on the header's blue, over the whole square: it stays legible at
// launcher sizes where the wordmark would not. `share` is the mark's radius to the side.
function drawIcon(size: number, share: number): Buffer {
  const raster = new Raster(size, size);
  raster.paint(() => hex('#2b568c'));
  drawMark(raster, size / 2, size / 2, size * share, hex('#ffffff'));
  return raster.toPng();
}

// Android's adaptive icon: a transparent foreground whose mark stays inside the safe circle (the
// inner 66%), over the background colour that the app config names. It serves as the monochrome
// layer too, which only reads the alpha.
function drawAdaptiveForeground(size: number): Buffer {
  const raster = new Raster(size, size);
  drawMark(raster, size / 2, size / 2, size * 0.22, hex('#ffffff'));
  return raster.toPng();
}

async function pngToJpeg(png: Buffer, quality: number): Promise<Buffer> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async ([b64, q]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return canvas.toDataURL('image/jpeg', q);
      },
      [png.toString('base64'), quality] as const
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}

// ---- the web build's page icons, in public/ ----

const publicDir = join(__dirname, '..', 'public');
// A launcher that cuts the icon to a circle (a "maskable" icon) still shows all of the mark,
// which stays in the middle 62 %. The blue is the page's theme colour too (public/manifest.json,
// public/index.html).
const drawWebIcon = (size: number) => drawIcon(size, 0.31);

// A .ico that holds PNG pictures, as every current browser reads them, for /favicon.ico.
function icoOf(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((png) => png.data)]);
}

function writeWebIcons() {
  mkdirSync(publicDir, { recursive: true });
  const write = (name: string, data: Buffer) => {
    writeFileSync(join(publicDir, name), data);
    console.log(`public/${name}: ${(data.length / 1024).toFixed(1)} KB`);
  };
  write('favicon.ico', icoOf([16, 32, 48].map((size) => ({ size, data: drawWebIcon(size) }))));
  write('favicon-32.png', drawWebIcon(32));
  write('apple-touch-icon.png', drawWebIcon(180));
  write('icon-192.png', drawWebIcon(192));
  write('icon-512.png', drawWebIcon(512));
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const write = (name: string, data: Buffer) => {
    writeFileSync(join(outDir, name), data);
    console.log(`${name}: ${(data.length / 1024).toFixed(1)} KB`);
  };
  write('orbenta-logo.png', drawBrand(300, 90, 32, 50, 14));
  write('orbenta-footer.png', drawBrand(120, 40, 15, 19, 7));
  write('traffic.png', drawTraffic());
  mkdirSync(join(outDir, 'store'), { recursive: true });
  write('store/icon.png', drawIcon(1024, 0.3));
  write('store/adaptive-icon.png', drawAdaptiveForeground(1024));
  write('store/splash-icon.png', drawBrand(600, 240, 70, 110, 30));
  writeWebIcons();
  const jpeg = await pngToJpeg(drawRio(), 0.82);
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Chromium did not return a JPEG');
  write('rio.jpg', jpeg);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
