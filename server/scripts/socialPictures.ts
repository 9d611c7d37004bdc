/**
 * The social seed's pictures: the demo members' portraits and the scenes of their posts (a stage,
 * a seaside shoot, dancers, a photo studio, …), drawn with the seed's own shapes. Used by
 * make-pictures.ts; each name of `socialPictureNames` must have a design here.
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
  rotate,
  roundedRect,
  star,
  subtract,
  union,
  verticalGradient,
  type Color,
  type Shape,
} from '../src/png/canvas';

/**
 * The scenes place nearly everything with literal numbers made for 600 by 450, with y growing
 * downwards. Changing W or H would stretch the backgrounds but leave figures and props where they
 * are.
 */
const W = 600;
const H = 450;

/** A scene's canvas with a vertical gradient behind everything. */
function scene(top: string, bottom: string): Canvas {
  const canvas = new Canvas(W, H);
  canvas.fill(
    roundedRect(0, 0, W, H),
    verticalGradient(hex(top), hex(bottom), 0, H),
  );
  return canvas;
}

/** A standing figure seen from the front, feet at (cx, feetY), `height` tall. */
function figure(cx: number, feetY: number, height: number): Shape {
  // Every measure is a hundredth of the height, so the figure scales as a whole. With height 170
  // and feetY 356, u is 1.7 and top is 186; the head's centre lies 9u below top with radius 9u, so
  // it just touches top.
  const u = height / 100;
  const top = feetY - height;
  return union(
    circle(cx, top + 9 * u, 9 * u),
    roundedRect(cx - 13 * u, top + 20 * u, 26 * u, 40 * u, 8 * u),
    line(cx - 6 * u, top + 56 * u, cx - 8 * u, feetY - 2 * u, 9 * u),
    line(cx + 6 * u, top + 56 * u, cx + 8 * u, feetY - 2 * u, 9 * u),
    line(cx - 11 * u, top + 25 * u, cx - 19 * u, top + 55 * u, 7 * u),
    line(cx + 11 * u, top + 25 * u, cx + 19 * u, top + 55 * u, 7 * u),
  );
}

/** A dancer with one arm raised and one leg stretched out, feet at (cx, feetY). */
function dancer(
  cx: number,
  feetY: number,
  height: number,
  lean: number,
): Shape {
  // Same scale as in figure, but height does not bound this shape: the raised arm ends 12u above
  // top. For height 230 and feetY 384, top is 154 and the hand is near y = 126, so leave room
  // above.
  const u = height / 100;
  const top = feetY - height;
  const body = union(
    circle(cx + 4 * u, top + 9 * u, 8.5 * u),
    rotate(
      roundedRect(cx - 10 * u, top + 20 * u, 22 * u, 36 * u, 9 * u),
      0.12,
      cx,
      top + 40 * u,
    ),
    // A skirt flaring out at the waist.
    polygon([
      [cx - 8 * u, top + 50 * u],
      [cx + 12 * u, top + 50 * u],
      [cx + 26 * u, top + 66 * u],
      [cx - 22 * u, top + 66 * u],
    ]),
    line(cx - 2 * u, top + 62 * u, cx - 4 * u, feetY, 7 * u),
    line(cx + 6 * u, top + 62 * u, cx + 34 * u, top + 80 * u, 7 * u),
    line(cx + 8 * u, top + 24 * u, cx + 26 * u, top + 2 * u, 6 * u),
    line(cx + 26 * u, top + 2 * u, cx + 30 * u, top - 12 * u, 6 * u),
    line(cx - 6 * u, top + 26 * u, cx - 30 * u, top + 34 * u, 6 * u),
  );
  // The lean turns the finished body around the point on the floor, so the feet stay at (cx,
  // feetY) whatever the angle.
  return rotate(body, lean, cx, feetY);
}

/** A cone of light from (x, 0) widening down to the floor at `floorY`. */
function spotlight(x: number, floorY: number, spread: number): Shape {
  // Cone and pool of light are one shape so that a translucent colour covers their overlap once;
  // two fills would leave a brighter band there. The pool is centred on floorY and reaches 0.22 of
  // spread below it, 28.6 for a spread of 130.
  return union(
    polygon([
      [x - 14, 0],
      [x + 14, 0],
      [x + spread, floorY],
      [x - spread, floorY],
    ]),
    ellipse(x, floorY, spread, spread * 0.22),
  );
}

/**
 * Paints a trapezoid whose far edge runs from x = 40 to W - 40 at y and whose near edge overshoots
 * the canvas by 20 on both sides. Call it after scene and before lights and figures, since later
 * fills cover earlier ones.
 */
function stageFloor(canvas: Canvas, y: number, color: string) {
  canvas.fill(
    polygon([
      [-20, H],
      [W + 20, H],
      [W - 40, y],
      [40, y],
    ]),
    verticalGradient(hex(color), hex('#1a0f08'), y, H),
  );
}

// ------------------------------------------------------------------------------------------
// Post scenes

function rehearsalStage(): Canvas {
  // Painted from back to front: floor, light, people, lamps. The second figure is shorter and its
  // feet are 4 higher, which makes it look further away.
  const canvas = scene('#120c1c', '#2a1a30');
  stageFloor(canvas, 300, '#7a4a2a');
  canvas.fill(spotlight(300, 350, 130), [255, 236, 170, 0.22]);
  canvas.fill(spotlight(150, 330, 70), [170, 200, 255, 0.12]);
  canvas.fill(figure(280, 356, 170), hex('#241826'));
  canvas.fill(figure(340, 352, 150), hex('#2e1f31'));
  canvas.fill(
    union(...[60, 130, 470, 540].map((x) => circle(x, 14, 10))),
    hex('#f7e7a8'),
  );
  return canvas;
}

function curtains(): Canvas {
  const canvas = scene('#3b0f14', '#200608');
  stageFloor(canvas, 340, '#6b3d20');
  canvas.fill(ellipse(300, 345, 150, 26), [255, 230, 160, 0.25]);
  for (const side of [0, 1]) {
    // Six folds of 34 cover 204 on each side, leaving an opening of 192 between x = 204 and x =
    // 396.
    const folds = [0, 1, 2, 3, 4, 5].map((i) => {
      // Fold 0 is the outermost on both sides (x = 0 and x = 566), so the alternating reds mirror
      // each other.
      const x = side === 0 ? i * 34 : W - (i + 1) * 34;
      // The folds run from y = 40 to 460: the pelmet, painted later, hides their tops, and their
      // lower ends fall past the canvas edge.
      return roundedRect(x, 40, 34, 420, 16);
    });
    folds.forEach((fold, i) =>
      canvas.fill(fold, hex(i % 2 === 0 ? '#b3202e' : '#8e1522')),
    );
  }
  // The pelmet with its gold fringe.
  canvas.fill(roundedRect(-10, -10, W + 20, 70, 18), hex('#a51b28'));
  // Centres run from 15 to 585 at y = 60, exactly the pelmet's lower edge, so half of each circle
  // hangs below it.
  canvas.fill(
    union(...Array.from({ length: 20 }, (_, i) => circle(15 + i * 30, 60, 8))),
    hex('#e2b646'),
  );
  canvas.fill(star(300, 200, 40, 16), [255, 230, 160, 0.85]);
  return canvas;
}

/** Head and shoulders against a backdrop, with a soft light to one side. */
function portrait(
  backTop: string,
  backBottom: string,
  silhouette: Color,
  hairLong: boolean,
  lightX: number,
): Canvas {
  const canvas = scene(backTop, backBottom);
  canvas.fill(circle(lightX, 120, 220), [255, 255, 255, 0.12]);
  const head = ellipse(300, 190, 64, 78);
  // Long hair reaches y = 320, down past the face. Short hair is an ellipse cut off at y = 170,
  // which leaves a cap 8 wider than the head on either side.
  const hair = hairLong
    ? union(ellipse(300, 200, 86, 120), ellipse(300, 160, 74, 70))
    : intersect(ellipse(300, 170, 72, 80), roundedRect(220, 80, 160, 90));
  const shoulders = intersect(
    ellipse(300, 470, 190, 150),
    roundedRect(0, 330, W, 200),
  );
  // Hair, head, neck and shoulders share one fill, so they read as a single silhouette without
  // inner edges. The thick line is the neck, which bridges the gap between head and shoulders.
  canvas.fill(
    union(hair, head, line(300, 250, 300, 330, 60), shoulders),
    silhouette,
  );
  // A softbox at the edge of the picture.
  canvas.fill(
    rotate(
      roundedRect(lightX - 40, 30, 80, 110, 6),
      lightX < 300 ? -0.3 : 0.3,
      lightX,
      85,
    ),
    [255, 255, 255, 0.75],
  );
  return canvas;
}

function seaside(): Canvas {
  const canvas = scene('#7cc4f2', '#dff1fb');
  canvas.fill(circle(470, 110, 46), hex('#ffe38a'));
  canvas.fill(circle(470, 110, 70), [255, 240, 180, 0.3]);
  // The far shore with its hills.
  canvas.fill(
    union(ellipse(120, 250, 200, 50), ellipse(400, 255, 240, 40)),
    hex('#6f9a7a'),
  );
  // The sea starts at y = 250 and hides the lower halves of the hills, so it must come after them.
  canvas.fill(
    roundedRect(0, 250, W, 130),
    verticalGradient(hex('#2f86c6'), hex('#15558a'), 250, 380),
  );
  // These pairs hold y first and then the left end, unlike the x-first pairs in the other scenes.
  for (const [y, x0] of [
    [280, 40],
    [310, 200],
    [340, 80],
    [300, 380],
    [350, 430],
  ] as const) {
    canvas.fill(line(x0, y, x0 + 70, y, 4), [255, 255, 255, 0.55]);
  }
  // The sand starts at 370 while the sea ends at 380; the overlap keeps the backdrop from showing
  // between them.
  canvas.fill(
    roundedRect(0, 370, W, 80),
    verticalGradient(hex('#e8d3a3'), hex('#c8ad78'), 370, H),
  );
  // A camera on its tripod, on the promenade.
  const tripod = union(
    line(150, 330, 118, 430, 6),
    line(150, 330, 182, 430, 6),
    line(150, 330, 150, 432, 6),
    roundedRect(118, 296, 64, 40, 8),
    roundedRect(176, 304, 26, 24, 6),
  );
  canvas.fill(tripod, hex('#2b2b30'));
  canvas.fill(figure(250, 430, 150), hex('#3a3a46'));
  return canvas;
}

function dance(glow: string, floor: string, lean: number): Canvas {
  const canvas = scene('#0b0b14', '#191926');
  canvas.fill(roundedRect(0, 330, W, 120), hex(floor));
  // Keeps the three colour channels of glow and sets its own opacity. The cast is needed because
  // spreading a slice gives a list of unknown length, which TypeScript does not accept as a Color.
  canvas.fill(spotlight(300, 380, 150), [
    ...hex(glow).slice(0, 3),
    0.28,
  ] as unknown as Color);
  // A second fill over nearly the same ellipse as the spotlight's pool, so the floor under the
  // dancer glows more strongly than the beam.
  canvas.fill(ellipse(300, 382, 150, 30), [
    ...hex(glow).slice(0, 3),
    0.35,
  ] as unknown as Color);
  canvas.fill(dancer(300, 384, 230, lean), hex('#101018'));
  for (const [x, y] of [
    [90, 80],
    [520, 60],
    [470, 200],
    [120, 230],
  ] as const) {
    canvas.fill(star(x, y, 9, 3.5), [
      ...hex(glow).slice(0, 3),
      0.8,
    ] as unknown as Color);
  }
  return canvas;
}

function monologue(): Canvas {
  const canvas = scene('#0d0d12', '#1d1a22');
  stageFloor(canvas, 320, '#5a3a24');
  canvas.fill(spotlight(300, 372, 120), [255, 240, 200, 0.2]);
  const chair = union(
    roundedRect(250, 290, 100, 16, 4),
    roundedRect(330, 190, 16, 116, 4),
    line(258, 304, 252, 372, 8),
    line(342, 304, 348, 372, 8),
    line(300, 304, 300, 366, 6),
  );
  canvas.fill(chair, hex('#2a1c14'));
  // The microphone's head turns around its own centre, (395, 193), so changing the angle does not
  // move it off the end of the arm.
  const microphone = union(
    line(430, 372, 430, 220, 6),
    line(400, 374, 460, 374, 8),
    line(430, 220, 402, 196, 6),
    rotate(roundedRect(386, 176, 18, 34, 9), -0.9, 395, 193),
  );
  canvas.fill(microphone, hex('#c9c9d1'));
  return canvas;
}

function coffee(): Canvas {
  const canvas = scene('#f3e6d3', '#e2cfb4');
  canvas.fill(
    roundedRect(0, 260, W, 190),
    verticalGradient(hex('#8a5a36'), hex('#5e3a20'), 260, H),
  );
  // The script beside the cup.
  canvas.fill(
    rotate(roundedRect(60, 280, 190, 130, 4), -0.12, 155, 345),
    hex('#fbfaf6'),
  );
  // The lines of text use the sheet's angle and pivot, so they stay parallel to its edges; change
  // them together. The right end cycles through 220, 195 and 170 for a ragged margin.
  for (let i = 0; i < 6; i += 1) {
    canvas.fill(
      rotate(
        line(84, 302 + i * 17, 220 - (i % 3) * 25, 302 + i * 17, 4),
        -0.12,
        155,
        345,
      ),
      [80, 80, 90, 0.55],
    );
  }
  canvas.fill(ellipse(400, 370, 120, 32), hex('#f6f4f0'));
  // The handle comes before the cup, whose body ends at x = 480 and covers the ring's inner side.
  canvas.fill(ring(488, 300, 30, 14), hex('#f6f4f0'));
  canvas.fill(
    union(roundedRect(320, 250, 160, 116, 34), ellipse(400, 252, 80, 20)),
    hex('#ffffff'),
  );
  // Smaller than the cup's top ellipse by 12 across and 6 down on each side, which leaves a white
  // rim.
  canvas.fill(ellipse(400, 252, 68, 14), hex('#6b3b1f'));
  for (const x of [372, 402, 432]) {
    canvas.fill(
      union(line(x, 222, x + 8, 196, 6), line(x + 8, 196, x, 168, 6)),
      [255, 255, 255, 0.65],
    );
  }
  return canvas;
}

function studio(): Canvas {
  const canvas = scene('#d9dbe0', '#b3b7bf');
  canvas.fill(
    roundedRect(0, 300, W, 150),
    verticalGradient(hex('#c4c7ce'), hex('#9fa4ad'), 300, H),
  );
  canvas.fill(ellipse(300, 320, 260, 36), [255, 255, 255, 0.35]);
  for (const [x, tilt] of [
    [110, 0.35],
    [490, -0.35],
  ] as const) {
    canvas.fill(
      union(
        line(x, 150, x, 430, 6),
        line(x, 430, x - 36, 440, 6),
        line(x, 430, x + 36, 440, 6),
      ),
      hex('#3b3d44'),
    );
    canvas.fill(
      rotate(roundedRect(x - 60, 70, 120, 90, 6), tilt, x, 150),
      hex('#2b2d33'),
    );
    // The bright panel is inset by 10 at the sides and 8 above and below. It shares the tilt and
    // the pivot at the stand's top with the dark case, so the border stays even.
    canvas.fill(
      rotate(roundedRect(x - 50, 78, 100, 74, 4), tilt, x, 150),
      hex('#fffdf4'),
    );
  }
  canvas.fill(figure(300, 400, 230), hex('#474a55'));
  return canvas;
}

function festival(): Canvas {
  const canvas = scene('#14101e', '#0a0810');
  canvas.fill(roundedRect(90, 50, 420, 220, 8), hex('#e9ecf5'));
  canvas.fill(
    roundedRect(100, 60, 400, 200, 4),
    verticalGradient(hex('#f7c46c'), hex('#e0643c'), 60, 260),
  );
  // A film reel: five holes and a hub are cut out of the disc, so the screen's gradient shows
  // through them.
  canvas.fill(
    subtract(
      circle(300, 160, 70),
      ...[0, 1, 2, 3, 4].map((i) => {
        // Starting at -π/2 puts the first hole at the top, (300, 122), because y grows downwards;
        // the others follow in steps of 72 degrees.
        const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        return circle(
          300 + 38 * Math.cos(angle),
          160 + 38 * Math.sin(angle),
          16,
        );
      }),
      circle(300, 160, 8),
    ),
    [255, 255, 255, 0.85],
  );
  canvas.fill(
    polygon([
      [300, 268],
      [80, 450],
      [520, 450],
    ]),
    [255, 220, 160, 0.06],
  );
  const heads: Shape[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let i = 0; i < 9; i += 1) {
      // Odd rows shift by 33, half the spacing, so heads fill the gaps of the row before. The last
      // one in row 1 lies at x = 601 and is cut by the canvas edge.
      const x = 40 + i * 66 + (row % 2) * 33;
      const y = 330 + row * 48;
      heads.push(circle(x, y, 20 + row * 2), ellipse(x, y + 42, 34, 24));
    }
  }
  canvas.fill(union(...heads), hex('#050408'));
  return canvas;
}

// ------------------------------------------------------------------------------------------
// Portraits of the demo members

interface Looks {
  back: string;
  skin: string;
  hair: string;
  shirt: string;
  /**
   * Besides the shape, this decides when member paints the hair: long hair before the face, short
   * hair after it.
   */
  longHair: boolean;
}

function member({ back, skin, hair, shirt, longHair }: Looks): Canvas {
  const size = 200;
  const canvas = new Canvas(size, size);
  const disc = circle(100, 100, 100);
  canvas.fill(disc, hex(back));
  // Trims shapes that would spill over the round backdrop. At y = 190 the shirt is about 69 wide
  // on each side of the centre, but the disc only about 44.
  const inside = (shape: Shape) => intersect(shape, disc);
  if (longHair) {
    canvas.fill(
      inside(union(ellipse(100, 104, 50, 66), ellipse(100, 82, 44, 42))),
      hex(hair),
    );
  }
  canvas.fill(inside(ellipse(100, 212, 74, 62)), hex(shirt));
  canvas.fill(line(100, 120, 100, 150, 26), hex(skin));
  canvas.fill(ellipse(100, 92, 34, 40), hex(skin));
  // Short hair lies over the forehead, so it must follow the face; the rectangle cuts it off at y
  // = 78, above the eyes.
  if (!longHair) {
    canvas.fill(
      intersect(ellipse(100, 80, 38, 38), roundedRect(50, 30, 100, 48)),
      hex(hair),
    );
  }
  canvas.fill(union(circle(88, 94, 3.2), circle(112, 94, 3.2)), hex('#2b2220'));
  // Only the part of the ring below y = 108 is kept, which turns a circle into a smile.
  canvas.fill(
    intersect(ring(100, 104, 12, 3), roundedRect(80, 108, 40, 20)),
    hex('#9a4a44'),
  );
  canvas.fill(ring(100, 100, 98, 3), [255, 255, 255, 0.5]);
  return canvas;
}

/**
 * The values are functions, so a picture is drawn only when its entry is called. Keys are plain
 * strings, so the compiler does not notice a missing or misspelt name.
 */
export const socialDesigns: Record<string, () => Canvas> = {
  'user-zeynep.png': () =>
    member({
      back: '#f3c6d3',
      skin: '#f1c9a5',
      hair: '#5a3420',
      shirt: '#b23a6b',
      longHair: true,
    }),
  'user-mert.png': () =>
    member({
      back: '#bcd7f2',
      skin: '#e0b08a',
      hair: '#1f1a17',
      shirt: '#2f5d9a',
      longHair: false,
    }),
  'user-elif.png': () =>
    member({
      back: '#d6ecc9',
      skin: '#f5d3b5',
      hair: '#b5692f',
      shirt: '#3f8a4f',
      longHair: true,
    }),
  'user-burak.png': () =>
    member({
      back: '#f6dfb3',
      skin: '#c98f65',
      hair: '#2d211a',
      shirt: '#c0652a',
      longHair: false,
    }),
  'user-selin.png': () =>
    member({
      back: '#e2d6f3',
      skin: '#f0c7a2',
      hair: '#1c1412',
      shirt: '#6a4aa8',
      longHair: true,
    }),
  'user-can.png': () =>
    member({
      back: '#cfe9ea',
      skin: '#dcae86',
      hair: '#6b4a2c',
      shirt: '#1f7a80',
      longHair: false,
    }),
  'user-ozan.png': () =>
    member({
      back: '#f2d0c4',
      skin: '#e7b892',
      hair: '#3a2a1e',
      shirt: '#4b5d73',
      longHair: false,
    }),
  'user-gizem.png': () =>
    member({
      back: '#fbe3a8',
      skin: '#f3cdae',
      hair: '#8a3b22',
      shirt: '#c7425a',
      longHair: true,
    }),
  'user-irem.png': () =>
    member({
      back: '#c9e4f5',
      skin: '#eec3a0',
      hair: '#2a1d18',
      shirt: '#2f8f7c',
      longHair: true,
    }),
  'post-prova-sahne.png': rehearsalStage,
  'post-prova-perde.png': curtains,
  'post-portfolyo-mavi.png': () =>
    portrait('#6fa8e8', '#2c5c9c', hex('#1c2e4a'), false, 90),
  'post-portfolyo-turuncu.png': () =>
    portrait('#f7b267', '#d9692b', hex('#5a2a12'), true, 510),
  'post-sahil.png': seaside,
  'post-dans-mor.png': () => dance('#b07cff', '#1e1830', -0.05),
  'post-dans-kirmizi.png': () => dance('#ff5a6e', '#2a1418', 0.08),
  'post-dans-yesil.png': () => dance('#58e0a0', '#122a20', -0.12),
  'post-monolog.png': monologue,
  'post-kahve.png': coffee,
  'post-studyo.png': studio,
  'post-festival.png': festival,
};
