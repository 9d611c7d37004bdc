/**
 * Antialiased drawing for the seed and app pictures. A shape is a signed distance function (in
 * pixels, negative inside); a pixel is covered by how far its centre lies inside the edge, which
 * gives smooth edges without supersampling. Shapes combine by union, intersection and
 * subtraction, and are painted over the canvas or erased from it.
 */
import { encodePng } from './encode';

export type Shape = (x: number, y: number) => number;

/** Straight (not premultiplied) RGBA, each 0–255 but alpha 0–1. */
export type Color = readonly [r: number, g: number, b: number, a?: number];
export type Paint = Color | ((x: number, y: number) => Color);

export function hex(value: string, alpha = 1): Color {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

export const white: Color = [255, 255, 255, 1];

// ------------------------------------------------------------------------------------------
// Shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

/** An ellipse (distance approximated; exact enough for edge smoothing). */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
}

export function roundedRect(
  x0: number,
  y0: number,
  w: number,
  h: number,
  r = 0,
): Shape {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return (
      Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) +
      Math.min(Math.max(qx, qy), 0) -
      r
    );
  };
}

/** A stroke from (ax, ay) to (bx, by) with round ends, `width` wide. */
export function line(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  width: number,
): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(
      1,
      Math.max(0, ((x - ax) * dx + (y - ay) * dy) / lengthSquared),
    );
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
}

/** A closed polygon of [x, y] corners (any winding, may be concave). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let distanceSquared = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.min(
        1,
        Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)),
      );
      const px = wx - ex * t;
      const py = wy - ey * t;
      distanceSquared = Math.min(distanceSquared, px * px + py * py);
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    const distance = Math.sqrt(distanceSquared);
    return inside ? -distance : distance;
  };
}

/** The corners of a star with `points` tips, the first pointing up (turned by `rotation`). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotation = 0,
): [number, number][] {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const angle = rotation - Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return corners;
}

export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotation = 0,
): Shape {
  return polygon(starPoints(cx, cy, outer, inner, points, rotation));
}

/** A band `width` wide centred on the circle of radius r. */
export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const base = circle(cx, cy, r);
  return (x, y) => Math.abs(base(x, y)) - width / 2;
}

/**
 * Part of a ring: from angle `from` to `to` (radians, 0 pointing right, growing clockwise as
 * y points down), with round ends.
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
): Shape {
  const band = ring(cx, cy, r, width);
  const span =
    (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) ||
    2 * Math.PI;
  const ends = [from, from + span].map((angle) =>
    circle(cx + r * Math.cos(angle), cy + r * Math.sin(angle), width / 2),
  );
  return (x, y) => {
    const angle =
      (((Math.atan2(y - cy, x - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) %
      (2 * Math.PI);
    const capDistance = Math.min(ends[0]!(x, y), ends[1]!(x, y));
    return angle <= span ? Math.min(band(x, y), capDistance) : capDistance;
  };
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) =>
    shapes.reduce((d, shape) => Math.min(d, shape(x, y)), Infinity);
}

export function intersect(...shapes: Shape[]): Shape {
  return (x, y) =>
    shapes.reduce((d, shape) => Math.max(d, shape(x, y)), -Infinity);
}

export function subtract(shape: Shape, ...holes: Shape[]): Shape {
  const cut = union(...holes);
  return (x, y) => Math.max(shape(x, y), -cut(x, y));
}

/** `shape` turned by `angle` radians around (cx, cy). */
export function rotate(
  shape: Shape,
  angle: number,
  cx: number,
  cy: number,
): Shape {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

/** `shape` moved by (dx, dy). */
export function translate(shape: Shape, dx: number, dy: number): Shape {
  return (x, y) => shape(x - dx, y - dy);
}

/** A vertical gradient from `top` to `bottom` over the rows y0..y1. */
export function verticalGradient(
  top: Color,
  bottom: Color,
  y0: number,
  y1: number,
): Paint {
  return (_x, y) => {
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
    return [0, 1, 2, 3].map(
      (i) => (top[i] ?? 1) + ((bottom[i] ?? 1) - (top[i] ?? 1)) * t,
    ) as unknown as Color;
  };
}

// ------------------------------------------------------------------------------------------
// Canvas

export class Canvas {
  /** Premultiplied RGBA, 0–1. */
  private readonly pixels: Float32Array;

  /**
   * `matte` is the colour stored in fully transparent pixels: a picture scaled without
   * premultiplied alpha then blends its edges towards that colour rather than towards black.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly matte: Color = white,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  private forEachCovered(
    shape: Shape,
    visit: (index: number, coverage: number, x: number, y: number) => void,
  ) {
    for (let py = 0; py < this.height; py += 1) {
      for (let px = 0; px < this.width; px += 1) {
        const x = px + 0.5;
        const y = py + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x, y)));
        if (coverage > 0) {
          visit((py * this.width + px) * 4, coverage, x, y);
        }
      }
    }
  }

  /** Paints `shape` over what is there. */
  fill(shape: Shape, paint: Paint): this {
    this.forEachCovered(shape, (i, coverage, x, y) => {
      const [r, g, b, a = 1] =
        typeof paint === 'function' ? paint(x, y) : paint;
      const alpha = a * coverage;
      const keep = 1 - alpha;
      const p = this.pixels;
      p[i] = (r / 255) * alpha + (p[i] ?? 0) * keep;
      p[i + 1] = (g / 255) * alpha + (p[i + 1] ?? 0) * keep;
      p[i + 2] = (b / 255) * alpha + (p[i + 2] ?? 0) * keep;
      p[i + 3] = alpha + (p[i + 3] ?? 0) * keep;
    });
    return this;
  }

  /** Makes `shape` transparent (a hole through everything painted so far). */
  erase(shape: Shape): this {
    this.forEachCovered(shape, (i, coverage) => {
      const keep = 1 - coverage;
      for (let c = 0; c < 4; c += 1) {
        this.pixels[i + c] = (this.pixels[i + c] ?? 0) * keep;
      }
    });
    return this;
  }

  /** Straight-alpha 8-bit RGBA, as PNG stores it. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const alpha = this.pixels[i + 3] ?? 0;
      if (alpha <= 1 / 512) {
        out.set(this.matte.slice(0, 3) as number[], i);
        continue;
      }
      for (let c = 0; c < 3; c += 1) {
        out[i + c] = Math.round(
          Math.min(1, (this.pixels[i + c] ?? 0) / alpha) * 255,
        );
      }
      out[i + 3] = Math.round(Math.min(1, alpha) * 255);
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.toRgba());
  }
}
