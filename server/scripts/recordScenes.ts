/**
 * Drawing helpers of the record photos (managed profiles, ads): the square picture of a record
 * form and the scenes and windows their designs are built from.
 */
import { Canvas, hex, roundedRect, verticalGradient } from '../src/png/canvas';

/** The side of a record form's cropped picture. */
export const SIZE = 400;

/** A square of sky over ground, the horizon at `horizon`. */
export function scene(
  top: string,
  bottom: string,
  horizon: number,
  ground: string,
) {
  const canvas = new Canvas(SIZE, SIZE);
  canvas.fill(
    roundedRect(0, 0, SIZE, SIZE),
    verticalGradient(hex(top), hex(bottom), 0, horizon),
  );
  canvas.fill(roundedRect(0, horizon, SIZE, SIZE - horizon), hex(ground));
  return canvas;
}

/** A row of `count` windows from (x, y), each `w` × `h`, `gap` apart. */
export function windows(
  canvas: Canvas,
  x: number,
  y: number,
  count: number,
  w: number,
  h: number,
  gap: number,
  colour: string,
) {
  for (let i = 0; i < count; i += 1) {
    canvas.fill(roundedRect(x + i * (w + gap), y, w, h, 3), hex(colour));
  }
}
