/**
 * Draws the seed's pictures (server/seed/pictures/) and the app's image assets (assets/).
 * Run with `npx tsx server/scripts/make-pictures.ts`; the results are committed, so this only
 * needs running again after a design changes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { adPictureNames } from '../src/db/seedData/ads';
import { communities, NO_USER_IMAGE } from '../src/db/seedData/catalogue';
import { cvPictureNames } from '../src/db/seedData/cv';
import { profilePictureNames } from '../src/db/seedData/profiles';
import { socialPictureNames } from '../src/db/seedData/social';
import {
  arc,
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
  white,
  type Color,
  type Shape,
} from '../src/png/canvas';
import { repoRoot, seedPicturesDir } from '../src/paths';
import { adDesigns } from './adPictures';
import { cvDesigns } from './cvPictures';
import { profileDesigns } from './profilePictures';
import { socialDesigns } from './socialPictures';

// ------------------------------------------------------------------------------------------
// The brand emblem: a clapperboard with a star cut through its board.

/** The clapperboard in a square of side `size` at (x0, y0). */
function clapperboard(
  x0: number,
  y0: number,
  size: number,
): { solid: Shape; holes: Shape } {
  // The drawing is laid out on a 100 by 100 grid; u is the size of one grid unit, and X and Y turn
  // grid positions into canvas positions. At size 240, u is 2.4 and X(50) lies 120 right of x0.
  const u = size / 100;
  const X = (v: number) => x0 + v * u;
  const Y = (v: number) => y0 + v * u;
  // The board starts at 40 and the band above it ends at 28 + 14 = 42, so they overlap by two
  // units and join without a seam.
  const board = roundedRect(X(8), Y(40), 84 * u, 52 * u, 7 * u);
  const band = roundedRect(X(8), Y(28), 84 * u, 14 * u, 3 * u);
  // The clapper stick, opened upwards around the hinge at its left end.
  const hinge: [number, number] = [X(9), Y(26)];
  // The stick is drawn level, from 12 to 25 on the grid, and then turned by 14 degrees around the
  // hinge.
  const stick = rotate(
    roundedRect(X(8), Y(12), 84 * u, 13 * u, 3 * u),
    (-14 * Math.PI) / 180,
    ...hinge,
  );
  const stripes = (top: number, height: number): Shape[] =>
    [0, 1, 2, 3].map((i) => {
      // Each stripe is a slanted bar whose top edge is shifted 8 units to the right of its bottom
      // edge. The first has its bottom from 20 to 29 and its top from 28 to 37. The last reaches
      // 97, beyond the board's edge at 92, which does no harm because stripes are only subtracted.
      const left = 20 + i * 20;
      return polygon([
        [X(left), Y(top + height)],
        [X(left + 8), Y(top)],
        [X(left + 17), Y(top)],
        [X(left + 9), Y(top + height)],
      ]);
    });
  // The stripes get the same angle and pivot as the stick, so they stay lined up with it. Change
  // both together.
  const stickStripes = stripes(12, 13).map((s) =>
    rotate(s, (-14 * Math.PI) / 180, ...hinge),
  );
  // The star is returned apart from the solid parts so that the caller does the cutting. Its
  // centre at 67 is close to the board's middle, (40 + 92) / 2 = 66.
  return {
    solid: union(
      board,
      subtract(band, ...stripes(28, 14)),
      subtract(stick, ...stickStripes),
    ),
    holes: star(X(50), Y(67), 19 * u, 8 * u),
  };
}

function emblem(
  canvas: Canvas,
  x0: number,
  y0: number,
  size: number,
  color: Color,
) {
  // The star is cut out of the shape rather than painted over, so whatever is already on the
  // canvas shows through it.
  const { solid, holes } = clapperboard(x0, y0, size);
  canvas.fill(subtract(solid, holes), color);
}

// ------------------------------------------------------------------------------------------
// Blocky capitals for the title logo, each in a box `w` × `h` with strokes `s` thick.

type Glyph = (x: number, y: number, w: number, h: number, s: number) => Shape;

/** Bars clipped by the letter's box with rounded corners: blocky letters with soft outer corners. */
function blocky(
  x: number,
  y: number,
  w: number,
  h: number,
  s: number,
  bars: Shape[],
): Shape {
  // The bars are plain rectangles; intersecting their union with one rounded box rounds the
  // letter's outer corners and leaves the joins between bars square.
  return intersect(roundedRect(x, y, w, h, s * 1.1), union(...bars));
}

/**
 * Holds only the letters the logo needs. A new word may need new entries here, since word throws
 * for a letter without one.
 */
const glyphs: Record<string, Glyph> = {
  C: (x, y, w, h, s) =>
    blocky(x, y, w, h, s, [
      roundedRect(x, y, w, s),
      roundedRect(x, y, s, h),
      roundedRect(x, y + h - s, w, s),
    ]),
  A: (x, y, w, h, s) => {
    // Half the width of the flat top, so the top is 1.5 strokes wide: 25.5 for a stroke of 17.
    const apex = s * 0.75;
    const outer = polygon([
      [x + w / 2 - apex, y],
      [x + w / 2 + apex, y],
      [x + w, y + h],
      [x, y + h],
    ]);
    const leg = s * 1.15;
    // The cut-out reaches one unit below the letter's foot, so the opening between the legs is
    // clean and no thin line remains along the bottom edge.
    const inner = polygon([
      [x + w / 2, y + s * 1.25],
      [x + w - leg, y + h + 1],
      [x + leg, y + h + 1],
    ]);
    const barTop = y + h * 0.6;
    // The crossbar is added after the inner triangle has been cut, or it would be cut away too.
    // Clipping it to the outer outline keeps its ends from sticking out past the slanted legs.
    return union(
      subtract(outer, inner),
      intersect(outer, roundedRect(x, barTop, w, s * 0.8)),
    );
  },
  S: (x, y, w, h, s) => {
    // The upper left and lower right strokes both run through the whole middle bar. With y 24, h
    // 72 and s 17 that bar spans 51.5 to 68.5; the left stroke ends at 68.5 and the right one
    // starts at 51.5 and ends at the foot, 96.
    const middle = y + h / 2;
    return blocky(x, y, w, h, s, [
      roundedRect(x, y, w, s),
      roundedRect(x, y, s, h / 2 + s / 2),
      roundedRect(x, middle - s / 2, w, s),
      roundedRect(x + w - s, middle - s / 2, s, h / 2 + s / 2),
      roundedRect(x, y + h - s, w, s),
    ]);
  },
  // Rounds each bar by itself instead of using blocky, whose box would round only the ends of the
  // top bar and leave the stem's foot square.
  T: (x, y, w, h, s) =>
    union(
      roundedRect(x, y, w, s, s * 0.25),
      roundedRect(x + w / 2 - s / 2, y, s, h, s * 0.25),
    ),
};

function word(
  text: string,
  x0: number,
  y0: number,
  w: number,
  h: number,
  s: number,
  gap: number,
): Shape {
  // Letters are placed at a fixed step of w + gap. For "CAST" at 138 with width 70 and gap 12 they
  // start at 138, 220, 302 and 384, and the last ends at 454, inside the 480 wide logo.
  return union(
    ...[...text].map((letter, i) => {
      const glyph = glyphs[letter];
      if (!glyph) throw new Error(`no glyph for ${letter}`);
      return glyph(x0 + i * (w + gap), y0, w, h, s);
    }),
  );
}

// ------------------------------------------------------------------------------------------
// The pictures

function noUser(): Canvas {
  const size = 200;
  const canvas = new Canvas(size, size);
  const disc = circle(100, 100, 100);
  canvas.fill(disc, hex('#d7dbe0'));
  const head = circle(100, 80, 36);
  // The shoulders are an ellipse clipped to the disc, so they do not spill over its edge. Cutting
  // a circle of radius 43 around the head of radius 36 leaves a 7 unit gap between head and body.
  const body = subtract(
    intersect(ellipse(100, 200, 70, 62), disc),
    circle(100, 80, 43),
  );
  canvas.fill(union(head, body), hex('#9aa2ab'));
  return canvas;
}

function splashLogo(): Canvas {
  const canvas = new Canvas(270, 270);
  // A margin of 15 on each side centres the emblem: 15 + 240 + 15 = 270.
  emblem(canvas, 15, 15, 240, white);
  return canvas;
}

const brandBlue = hex('#4189c3');

/** The launcher icon: the white emblem on the brand blue, `emblemShare` of the side wide. */
function appIcon(
  side: number,
  emblemShare: number,
  background: boolean,
): Canvas {
  const canvas = new Canvas(side, side);
  // Without a background only the emblem is painted, which is what the separate foreground and
  // monochrome layers need.
  if (background) {
    canvas.fill(roundedRect(0, 0, side, side, 0), brandBlue);
  }
  // The share sets the emblem's size and the rest is split evenly into margins. For 1024 and 0.62
  // the size is 634.88 and each margin 194.56.
  const size = side * emblemShare;
  emblem(canvas, (side - size) / 2, (side - size) / 2, size, white);
  return canvas;
}

function solidBlue(side: number): Canvas {
  return new Canvas(side, side).fill(
    roundedRect(0, 0, side, side, 0),
    brandBlue,
  );
}

function titleLogo(): Canvas {
  const canvas = new Canvas(480, 120);
  // The emblem ends at 6 + 108 = 114, which leaves 24 units before the first letter at 138.
  emblem(canvas, 6, 6, 108, white);
  canvas.fill(word('CAST', 138, 24, 70, 72, 17, 12), white);
  return canvas;
}

function homeIcon(): Canvas {
  const canvas = new Canvas(96, 96);
  const roof = union(line(10, 47, 48, 13, 9), line(48, 13, 86, 47, 9));
  const house = union(
    polygon([
      [48, 24],
      [76, 49],
      [76, 84],
      [20, 84],
      [20, 49],
    ]),
    roundedRect(20, 49, 56, 35, 4),
  );
  // The door ends at 85, one unit below the house's foot at 84, so its opening reaches the bottom
  // edge without leaving a line.
  const door = roundedRect(40, 58, 16, 27, 3);
  // The door is cut from the house alone, and the roof and chimney are added afterwards, so the
  // cut cannot touch them.
  canvas.fill(
    union(roof, subtract(house, door), roundedRect(64, 16, 9, 20, 2)),
    white,
  );
  return canvas;
}

function hamburgerIcon(): Canvas {
  const canvas = new Canvas(96, 96);
  // Three bars 9 high, placed 16 apart, leave gaps of 7. The radius of 4.5 is half the height,
  // which makes the ends fully round.
  canvas.fill(
    union(...[28, 44, 60].map((y) => roundedRect(16, y, 64, 9, 4.5))),
    white,
  );
  return canvas;
}

/** A community tile: a colour gradient with a white emblem. */
function tile(
  top: string,
  bottom: string,
  draw: (canvas: Canvas) => void,
): Canvas {
  // Painting order matters here: the gradient covers the whole tile, the faint light goes over it,
  // and the emblem comes last so the light does not tint it. The draw functions work in this 300
  // by 300 space, whose middle is 150.
  const canvas = new Canvas(300, 300);
  canvas.fill(
    roundedRect(0, 0, 300, 300, 0),
    verticalGradient(hex(top), hex(bottom), 0, 300),
  );
  // A soft light from the upper left, so the tiles do not look flat.
  canvas.fill(circle(40, 20, 170), [255, 255, 255, 0.08]);
  draw(canvas);
  return canvas;
}

/** A theatre mask: a face with cut-out eyes and a wide smile. */
function mask(canvas: Canvas) {
  const face = intersect(
    ellipse(150, 150, 82, 96),
    roundedRect(60, 70, 180, 200, 40),
  );
  // The factor of -1 or 1 mirrors both the position and the tilt, giving eyes at 116 and 184 that
  // lean in opposite directions around their own centres.
  const eyes = [-1, 1].map((side) =>
    rotate(
      ellipse(150 + side * 34, 128, 22, 12),
      side * 0.25,
      150 + side * 34,
      128,
    ),
  );
  // The arc leaves out 0.35 radians at both ends of the half turn, which keeps the smile
  // symmetrical.
  const smile = arc(150, 160, 44, 14, 0.35, Math.PI - 0.35);
  canvas.fill(subtract(face, ...eyes, smile), white);
}

function camera(canvas: Canvas) {
  const body = union(
    roundedRect(55, 100, 190, 125, 22),
    roundedRect(110, 78, 80, 36, 10),
  );
  canvas.fill(
    subtract(body, circle(150, 164, 48), roundedRect(200, 114, 26, 14, 5)),
    white,
  );
  // The lens is filled separately, after the body, because it lies inside the hole cut there.
  // Radius 36 in a hole of 48 leaves a 12 unit ring of background around it.
  canvas.fill(subtract(circle(150, 164, 36), circle(150, 164, 16)), white);
}

function notes(canvas: Canvas) {
  const head = (cx: number, cy: number) =>
    rotate(ellipse(cx, cy, 27, 19), -0.4, cx, cy);
  // The second note is the first moved 100 to the right and 20 up. Each stem stands 23 right of
  // its note head's centre, so move heads and stems together.
  const stems = [line(127, 212, 127, 88, 11), line(227, 192, 227, 68, 11)];
  // The beam's sides lie at 127 - 5.5 and 227 + 5.5, flush with the outer edges of the 11 wide
  // stems. It covers the stems' top ends at 88 and 68.
  const beam = polygon([
    [121.5, 82],
    [232.5, 58],
    [232.5, 88],
    [121.5, 112],
  ]);
  canvas.fill(union(head(104, 214), head(204, 194), ...stems, beam), white);
}

function microphone(canvas: Canvas) {
  const head = roundedRect(118, 52, 64, 110, 32);
  const grille = [86, 104, 122].map((y) => roundedRect(128, y, 44, 5, 2.5));
  canvas.fill(subtract(head, ...grille), white);
  // The cradle's arc has its centre at 128 and radius 54, so its lowest point is at 182, where the
  // stand begins.
  canvas.fill(
    union(
      arc(150, 128, 54, 12, 0, Math.PI),
      line(150, 182, 150, 222, 12),
      line(114, 232, 186, 232, 12),
    ),
    white,
  );
}

function reel(canvas: Canvas) {
  const holes = [0, 1, 2, 3, 4].map((i) => {
    // Starts a quarter turn back, which puts the first hole straight above the centre at (150,
    // 102); the others follow in steps of 72 degrees. The holes span 28 to 68 from the centre,
    // clear of the hub of radius 9 and the rim at 88.
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return circle(150 + 48 * Math.cos(angle), 150 + 48 * Math.sin(angle), 20);
  });
  canvas.fill(
    subtract(circle(150, 150, 88), ...holes, circle(150, 150, 9)),
    white,
  );
  canvas.fill(ring(150, 150, 104, 6), [255, 255, 255, 0.55]);
}

function balloons(canvas: Canvas) {
  // The balloon is turned around a point at its knot, 56 below its centre, so the knot stays in
  // place whatever the tilt and the string can start there.
  const balloon = (cx: number, cy: number, tilt: number): Shape =>
    rotate(
      union(
        ellipse(cx, cy, 40, 50),
        polygon([
          [cx, cy + 46],
          [cx + 9, cy + 60],
          [cx - 9, cy + 60],
        ]),
      ),
      tilt,
      cx,
      cy + 56,
    );
  canvas.fill(balloon(106, 112, -0.18), white);
  canvas.fill(balloon(196, 98, 0.2), [255, 255, 255, 0.85]);
  // The strings begin 2 below each balloon's pivot, at 168 + 2 and 154 + 2, so moving a balloon
  // means moving its string too. Both bend once and nearly meet at the bottom, at 146 and 150.
  const strings = union(
    line(106, 170, 122, 208, 4),
    line(122, 208, 146, 250, 4),
    line(196, 156, 174, 208, 4),
    line(174, 208, 150, 250, 4),
  );
  canvas.fill(strings, white);
}

function rising(canvas: Canvas) {
  canvas.fill(star(150, 160, 92, 38), white);
  // The smaller stars are partly transparent, so they stay behind the main one in weight.
  canvas.fill(star(62, 70, 22, 8), [255, 255, 255, 0.8]);
  canvas.fill(star(238, 62, 16, 6), [255, 255, 255, 0.8]);
  canvas.fill(star(246, 226, 12, 5), [255, 255, 255, 0.7]);
}

/**
 * Keyed by the image names in the seed catalogue, which main looks up. The values are functions,
 * so a tile is drawn only when it is written.
 */
const communityDesigns: Record<string, () => Canvas> = {
  'community-oyuncular.png': () => tile('#8a56d6', '#5b2e9e', mask),
  'community-modeller.png': () => tile('#ec5a8c', '#b8245a', camera),
  'community-muzisyenler.png': () => tile('#f6a33c', '#d9661a', notes),
  'community-sunucular.png': () => tile('#26c2b4', '#12857b', microphone),
  'community-sinema.png': () => tile('#3b7be0', '#1c4aa0', reel),
  'community-cocuk.png': () => tile('#66c95c', '#2f9a3a', balloons),
  'community-yetenekler.png': () => tile('#f0645c', '#c62838', rising),
};

/**
 * Creates the folder when needed and replaces a picture of the same name, so the script can be run
 * repeatedly.
 */
function write(dir: string, name: string, canvas: Canvas) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), canvas.toPng());
  process.stdout.write(
    `${path.relative(repoRoot, path.join(dir, name))} (${canvas.width} × ${canvas.height})\n`,
  );
}

function main() {
  write(seedPicturesDir, NO_USER_IMAGE, noUser());
  for (const community of communities) {
    const design = communityDesigns[community.image];
    if (!design) throw new Error(`no design for ${community.image}`);
    write(seedPicturesDir, community.image, design());
  }
  for (const name of socialPictureNames) {
    const design = socialDesigns[name];
    if (!design) throw new Error(`no design for ${name}`);
    write(seedPicturesDir, name, design());
  }
  for (const name of cvPictureNames) {
    const design = cvDesigns[name];
    if (!design) throw new Error(`no design for ${name}`);
    write(seedPicturesDir, name, design());
  }
  for (const name of profilePictureNames) {
    const design = profileDesigns[name];
    if (!design) throw new Error(`no design for ${name}`);
    write(seedPicturesDir, name, design());
  }
  for (const name of adPictureNames) {
    const design = adDesigns[name];
    if (!design) throw new Error(`no design for ${name}`);
    write(seedPicturesDir, name, design());
  }
  const assets = path.join(repoRoot, 'assets');
  write(assets, 'splash_logo_white.png', splashLogo());
  write(assets, 'title_logo_white.png', titleLogo());
  write(assets, 'home_icon.png', homeIcon());
  write(assets, 'hamburger_white.png', hamburgerIcon());
  write(assets, 'icon.png', appIcon(1024, 0.62, true));
  write(assets, 'favicon.png', appIcon(48, 0.8, true));
  // Android's adaptive icon: the launcher masks the layers, keeping about the middle two thirds.
  write(assets, 'android-icon-background.png', solidBlue(512));
  write(assets, 'android-icon-foreground.png', appIcon(512, 0.5, false));
  write(assets, 'android-icon-monochrome.png', appIcon(432, 0.5, false));
}

main();
