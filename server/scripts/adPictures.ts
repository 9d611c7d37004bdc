/**
 * The demo user's ads' photos: a roof flat with its terrace, a classic car and a set of lights,
 * each square as the ad form's cropped pictures are. Used by make-pictures.ts; each name of
 * `adPictureNames` must have a design here.
 */
import {
  circle,
  ellipse,
  hex,
  line,
  polygon,
  roundedRect,
  union,
  type Canvas,
} from '../src/png/canvas';
import { scene, SIZE, windows } from './recordScenes';

/** A top-floor flat over the city's roofs, its windows lit at dusk. */
function roofFlat(): Canvas {
  const canvas = scene('#2d3a6b', '#e9936b', 300, '#5a4a4a');
  for (const [x, w, h] of [
    [10, 70, 120],
    [300, 90, 150],
  ] as const) {
    canvas.fill(roundedRect(x, 300 - h, w, h, 2), hex('#3b3040'));
  }
  canvas.fill(roundedRect(100, 110, 200, 190, 4), hex('#e8dcc8'));
  canvas.fill(roundedRect(90, 96, 220, 18, 3), hex('#8a4b3a'));
  windows(canvas, 118, 130, 3, 44, 60, 20, '#ffd98a');
  windows(canvas, 118, 214, 3, 44, 60, 20, '#ffd98a');
  canvas.fill(roundedRect(0, 300, SIZE, 12, 0), hex('#3a2f2f'));
  return canvas;
}

/** The flat's terrace: a table under a parasol and the sea behind the railing. */
function terrace(): Canvas {
  const canvas = scene('#9fd3f0', '#e4f3fb', 220, '#3f86ad');
  canvas.fill(roundedRect(0, 260, SIZE, SIZE - 260, 0), hex('#c9a27a'));
  for (let x = 10; x < SIZE; x += 36) {
    canvas.fill(line(x, 230, x, 262, 4), hex('#f4f4f4'));
  }
  canvas.fill(line(0, 230, SIZE, 230, 5), hex('#f4f4f4'));
  canvas.fill(line(200, 110, 200, 310, 5), hex('#6b4a35'));
  canvas.fill(
    polygon([
      [90, 130],
      [310, 130],
      [200, 80],
    ]),
    hex('#e0533d'),
  );
  canvas.fill(ellipse(200, 310, 80, 16), hex('#f2eee6'));
  canvas.fill(
    union(roundedRect(100, 300, 30, 60, 6), roundedRect(270, 300, 30, 60, 6)),
    hex('#5b3e2c'),
  );
  return canvas;
}

/** A cream sedan of the seventies on a cobbled street. */
function classicCar(): Canvas {
  const canvas = scene('#b9dcef', '#eaf4f8', 250, '#8d8a84');
  for (let y = 262; y < SIZE; y += 24) {
    canvas.fill(line(0, y, SIZE, y, 2), hex('#6f6c66'));
  }
  canvas.fill(roundedRect(40, 200, 320, 80, 20), hex('#efe2b8'));
  canvas.fill(
    polygon([
      [110, 204],
      [290, 204],
      [250, 150],
      [140, 150],
    ]),
    hex('#efe2b8'),
  );
  canvas.fill(
    union(
      polygon([
        [128, 200],
        [196, 200],
        [196, 160],
        [148, 160],
      ]),
      polygon([
        [206, 200],
        [272, 200],
        [252, 160],
        [206, 160],
      ]),
    ),
    hex('#6f9fbf'),
  );
  canvas.fill(roundedRect(40, 240, 320, 8, 3), hex('#b8b8b8'));
  for (const x of [110, 290]) {
    canvas.fill(circle(x, 282, 30), hex('#222222'));
    canvas.fill(circle(x, 282, 13), hex('#c9c9c9'));
  }
  canvas.fill(circle(350, 222, 10), hex('#fff2a8'));
  return canvas;
}

/** Two lights on stands and a case, in a studio. */
function lightSet(): Canvas {
  const canvas = scene('#3a3f4a', '#555b66', 290, '#2a2d33');
  for (const [x, tilt] of [
    [120, -18],
    [280, 18],
  ] as const) {
    canvas.fill(line(x, 150, x, 330, 6), hex('#1b1b1b'));
    canvas.fill(
      union(line(x, 330, x - 40, 370, 5), line(x, 330, x + 40, 370, 5)),
      hex('#1b1b1b'),
    );
    canvas.fill(
      polygon([
        [x - 50 + tilt, 90],
        [x + 50 + tilt, 90],
        [x + 36, 160],
        [x - 36, 160],
      ]),
      hex('#111111'),
    );
    canvas.fill(ellipse(x + tilt * 0.5, 100, 44, 12), hex('#fff6d0'));
  }
  canvas.fill(roundedRect(160, 320, 80, 50, 6), hex('#c0392b'));
  canvas.fill(roundedRect(185, 312, 30, 10, 4), hex('#222222'));
  return canvas;
}

export const adDesigns: Record<string, () => Canvas> = {
  'ad-cati-kati.png': roofFlat,
  'ad-teras.png': terrace,
  'ad-klasik-sedan.png': classicCar,
  'ad-isik-seti.png': lightSet,
};
