import { PNG } from 'pngjs';

import type { GraphPicture } from './demoData';

// History pictures drawn here, pixel by pixel: the same circuit, kind and number always give
// the same picture.

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const GRID: Rgb = [226, 230, 236];
const AXIS: Rgb = [89, 105, 129];
const DOWNLOAD: Rgb = [46, 158, 79];
const UPLOAD: Rgb = [43, 86, 140];
const LATENCY: Rgb = [240, 173, 78];
const UP: Rgb = [92, 184, 92];
const DOWN: Rgb = [217, 83, 79];

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number
  ) {
    this.png = new PNG({ width, height });
    this.rect(0, 0, width, height, WHITE);
  }

  dot(x: number, y: number, c: Rgb, alpha = 1): void {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi < 0 || yi < 0 || xi >= this.width || yi >= this.height) return;
    const i = (yi * this.width + xi) * 4;
    const d = this.png.data;
    for (let k = 0; k < 3; k++) d[i + k] = Math.round(d[i + k] * (1 - alpha) + c[k] * alpha);
    d[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let yy = Math.round(y); yy < Math.round(y + h); yy++) {
      for (let xx = Math.round(x); xx < Math.round(x + w); xx++) this.dot(xx, yy, c, alpha);
    }
  }

  // A polyline two pixels thick, sampled per column so steep steps stay joined.
  line(points: readonly [number, number][], c: Rgb, fill?: { bottom: number; alpha: number }) {
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      let prev = y0;
      // The first column of a segment is the last one of the segment before.
      for (let x = Math.round(x0) + (i > 1 ? 1 : 0); x <= Math.round(x1); x++) {
        const t = x1 === x0 ? 1 : (x - x0) / (x1 - x0);
        const y = y0 + (y1 - y0) * t;
        if (fill) this.rect(x, y + 1, 1, fill.bottom - y - 1, c, fill.alpha);
        const top = Math.min(prev, y) - 1;
        const bottom = Math.max(prev, y) + 1;
        for (let yy = Math.round(top); yy <= Math.round(bottom); yy++) this.dot(x, yy, c);
        prev = y;
      }
    }
  }
}

export function drawGraph(circuitId: number, picture: Pick<GraphPicture, 'kind' | 'n'>): Buffer {
  const { kind, n } = picture;
  const width = 540;
  const height = kind === 'consumo' ? 200 : 190;
  const canvas = new Canvas(width, height);
  const left = 34;
  const right = width - 12;
  const top = 12;
  const bottom = height - 22;
  const next = random(circuitId * 977 + n * 131 + kind.length * 17);

  for (let i = 0; i <= 4; i++) {
    canvas.rect(left, top + ((bottom - top) * i) / 4, right - left, 1, GRID);
  }
  const columns = n === 1 ? 24 : 7;
  for (let i = 0; i <= columns; i++) {
    const x = left + ((right - left) * i) / columns;
    canvas.rect(x, top, 1, bottom - top, GRID);
    canvas.rect(x, bottom, 1, 4, AXIS);
  }

  const count = n === 1 ? 96 : 168;
  const xAt = (i: number) => left + ((right - left) * i) / (count - 1);
  const yAt = (v: number) => bottom - (bottom - top) * Math.min(1, Math.max(0, v));

  if (kind === 'consumo') {
    // Busier in business hours, quieter at night.
    const perDay = n === 1 ? count : count / 7;
    const load = (i: number) => 0.45 + 0.3 * Math.sin(((i % perDay) / perDay) * Math.PI * 2 - 1.9);
    const down = Array.from({ length: count }, (_, i) => load(i) + next() * 0.15);
    const up = down.map((v) => v * 0.35 + next() * 0.05);
    canvas.line(
      down.map((v, i) => [xAt(i), yAt(v)]),
      DOWNLOAD,
      { bottom, alpha: 0.18 }
    );
    canvas.line(
      up.map((v, i) => [xAt(i), yAt(v)]),
      UPLOAD
    );
  } else if (kind === 'latencia') {
    const values = Array.from({ length: count }, () =>
      next() < 0.05 ? 0.55 + next() * 0.3 : 0.15 + next() * 0.12
    );
    canvas.line(
      values.map((v, i) => [xAt(i), yAt(v)]),
      LATENCY
    );
  } else {
    const bars = n === 1 ? 7 : 30;
    const w = (right - left) / bars;
    for (let i = 0; i < bars; i++) {
      const up = next() < 0.1 ? 0.9 + next() * 0.08 : 1;
      const h = (bottom - top) * up;
      canvas.rect(left + i * w + 2, bottom - h, w - 4, h, up < 1 ? DOWN : UP, 0.85);
    }
  }

  canvas.rect(left, top, 1, bottom - top + 1, AXIS);
  canvas.rect(left, bottom, right - left + 1, 1, AXIS);
  return PNG.sync.write(canvas.png);
}
