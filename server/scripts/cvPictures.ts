/**
 * The demo user's CV photos: a head shot, a full-length shot and a stage shot, each in its own
 * proportions so the gallery's cards show pictures of different heights. Used by
 * make-pictures.ts; each name of `cvPictureNames` must have a design here.
 */
import {
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  line,
  polygon,
  ring,
  roundedRect,
  union,
  verticalGradient,
  type Shape,
} from '../src/png/canvas';

/** Deniz's looks, as the seeded cast profile describes them (brown hair, hazel eyes). */
const looks = {
  skin: '#e3b48c',
  hair: '#5b3a22',
  eyes: '#7a5a2a',
  lips: '#b0584e',
};

function backdrop(width: number, height: number, top: string, bottom: string) {
  const canvas = new Canvas(width, height);
  canvas.fill(
    roundedRect(0, 0, width, height),
    verticalGradient(hex(top), hex(bottom), 0, height),
  );
  return canvas;
}

/** A face with shoulder-length hair, centred at (cx, cy), `r` the face's half width. */
function face(canvas: Canvas, cx: number, cy: number, r: number) {
  const u = r / 34;
  canvas.fill(
    union(
      ellipse(cx, cy + 14 * u, 50 * u, 66 * u),
      ellipse(cx, cy - 10 * u, 44 * u, 42 * u),
    ),
    hex(looks.hair),
  );
  canvas.fill(line(cx, cy + 28 * u, cx, cy + 60 * u, 26 * u), hex(looks.skin));
  canvas.fill(ellipse(cx, cy, 34 * u, 40 * u), hex(looks.skin));
  canvas.fill(
    intersect(
      ellipse(cx, cy - 14 * u, 38 * u, 30 * u),
      roundedRect(cx - 50 * u, cy - 60 * u, 100 * u, 44 * u),
    ),
    hex(looks.hair),
  );
  canvas.fill(
    union(
      circle(cx - 12 * u, cy + 2 * u, 3.4 * u),
      circle(cx + 12 * u, cy + 2 * u, 3.4 * u),
    ),
    hex(looks.eyes),
  );
  canvas.fill(
    intersect(
      ring(cx, cy + 12 * u, 12 * u, 3 * u),
      roundedRect(cx - 20 * u, cy + 16 * u, 40 * u, 20 * u),
    ),
    hex(looks.lips),
  );
}

/** A standing figure in a dress, feet at (cx, feetY), `height` tall, head drawn by `face`. */
function standing(
  canvas: Canvas,
  cx: number,
  feetY: number,
  height: number,
  dress: string,
) {
  const u = height / 100;
  const top = feetY - height;
  const body: Shape = union(
    roundedRect(cx - 11 * u, top + 17 * u, 22 * u, 24 * u, 7 * u),
    polygon([
      [cx - 10 * u, top + 38 * u],
      [cx + 10 * u, top + 38 * u],
      [cx + 20 * u, top + 66 * u],
      [cx - 20 * u, top + 66 * u],
    ]),
    line(cx - 11 * u, top + 21 * u, cx - 17 * u, top + 50 * u, 6 * u),
    line(cx + 11 * u, top + 21 * u, cx + 17 * u, top + 50 * u, 6 * u),
  );
  canvas.fill(
    union(
      line(cx - 6 * u, top + 64 * u, cx - 7 * u, feetY - 1 * u, 5.5 * u),
      line(cx + 6 * u, top + 64 * u, cx + 7 * u, feetY - 1 * u, 5.5 * u),
    ),
    hex(looks.skin),
  );
  canvas.fill(body, hex(dress));
  face(canvas, cx, top + 9 * u, 6.5 * u);
}

function headShot(): Canvas {
  const canvas = backdrop(480, 600, '#d9d3cc', '#a99f96');
  canvas.fill(ellipse(240, 690, 210, 210), hex('#2f4a6b'));
  canvas.fill(line(240, 330, 240, 480, 80), hex(looks.skin));
  face(canvas, 240, 270, 110);
  return canvas;
}

function fullLength(): Canvas {
  const canvas = backdrop(420, 640, '#f1ede6', '#d2cbc0');
  canvas.fill(ellipse(210, 600, 120, 16), [0, 0, 0, 0.12]);
  standing(canvas, 210, 598, 520, '#8e2c48');
  return canvas;
}

function onStage(): Canvas {
  const canvas = backdrop(640, 420, '#140d1e', '#2c1b33');
  canvas.fill(
    polygon([
      [-20, 420],
      [660, 420],
      [600, 320],
      [40, 320],
    ]),
    verticalGradient(hex('#7a4a2a'), hex('#1a0f08'), 320, 420),
  );
  canvas.fill(
    union(
      polygon([
        [306, 0],
        [334, 0],
        [450, 370],
        [190, 370],
      ]),
      ellipse(320, 370, 130, 28),
    ),
    [255, 236, 170, 0.22],
  );
  standing(canvas, 320, 372, 250, '#d9a441');
  return canvas;
}

export const cvDesigns: Record<string, () => Canvas> = {
  'cv-deniz-portre.png': headShot,
  'cv-deniz-boy.png': fullLength,
  'cv-deniz-sahne.png': onStage,
};
