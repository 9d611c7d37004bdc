/**
 * The demo user's managed casting profiles' photos: two properties, two animals and two people,
 * each square as the record forms' cropped pictures are. Used by make-pictures.ts; each name of
 * `profilePictureNames` must have a design here.
 */
import {
  circle,
  ellipse,
  hex,
  line,
  polygon,
  roundedRect,
  union,
  verticalGradient,
  type Canvas,
} from '../src/png/canvas';
import { scene, SIZE, windows } from './recordScenes';

/** A wooden waterside mansion seen from the water. */
function yaliOutside(): Canvas {
  const canvas = scene('#8ec5e8', '#d7ecf7', 250, '#2f6f8f');
  canvas.fill(ellipse(330, 70, 34, 34), hex('#fff3c4'));
  canvas.fill(roundedRect(40, 120, 320, 140, 4), hex('#b5533c'));
  canvas.fill(
    polygon([
      [24, 124],
      [376, 124],
      [330, 84],
      [70, 84],
    ]),
    hex('#5a3a2e'),
  );
  windows(canvas, 62, 140, 6, 34, 42, 16, '#f6ead2');
  windows(canvas, 62, 200, 6, 34, 42, 16, '#f6ead2');
  canvas.fill(roundedRect(20, 250, 360, 14, 2), hex('#6b4a35'));
  for (let y = 280; y < SIZE; y += 26) {
    canvas.fill(line(30, y, 370, y + 4, 3), hex('#5b9bbb', 0.7));
  }
  return canvas;
}

/** The mansion's drawing room: a window on the water, a sofa and a chandelier. */
function yaliSalon(): Canvas {
  const canvas = scene('#efe3cf', '#e2d2b8', 300, '#8a5a3c');
  canvas.fill(roundedRect(110, 60, 180, 170, 6), hex('#6b4a35'));
  canvas.fill(
    roundedRect(120, 70, 160, 150, 4),
    verticalGradient(hex('#9fd0ee'), hex('#3f86ad'), 70, 220),
  );
  canvas.fill(line(200, 70, 200, 220, 6), hex('#6b4a35'));
  canvas.fill(
    union(
      roundedRect(70, 250, 260, 60, 18),
      roundedRect(60, 280, 40, 60, 12),
      roundedRect(300, 280, 40, 60, 12),
    ),
    hex('#2e5e4e'),
  );
  canvas.fill(roundedRect(80, 300, 240, 40, 10), hex('#3c7a66'));
  canvas.fill(line(200, 0, 200, 30, 3), hex('#b08d3c'));
  canvas.fill(ellipse(200, 40, 40, 12), hex('#d9b95c'));
  return canvas;
}

/** A two-storey stone house among olive trees. */
function stoneHouse(): Canvas {
  const canvas = scene('#f4c58a', '#fbe6c4', 270, '#9aa25a');
  canvas.fill(roundedRect(90, 130, 220, 150, 4), hex('#c9b79c'));
  for (let y = 140; y < 280; y += 22) {
    canvas.fill(line(92, y, 308, y, 2), hex('#a8957a'));
  }
  canvas.fill(
    polygon([
      [74, 134],
      [326, 134],
      [200, 64],
    ]),
    hex('#a4452f'),
  );
  windows(canvas, 115, 160, 3, 40, 40, 30, '#4b5e6e');
  canvas.fill(roundedRect(180, 220, 40, 60, 4), hex('#6b4a35'));
  for (const x of [40, 350]) {
    canvas.fill(line(x, 300, x, 230, 10), hex('#6b5a3a'));
    canvas.fill(
      union(
        ellipse(x, 210, 40, 30),
        ellipse(x - 20, 230, 26, 20),
        ellipse(x + 20, 230, 26, 20),
      ),
      hex('#6f7d3b'),
    );
  }
  return canvas;
}

/** A golden dog's head and shoulders, facing the camera. */
function dog(canvas: Canvas, cx: number, cy: number, r: number) {
  const coat = hex('#d9a24e');
  canvas.fill(ellipse(cx, cy + r * 1.4, r * 1.3, r), coat);
  canvas.fill(
    union(
      ellipse(cx - r * 0.9, cy + r * 0.1, r * 0.35, r * 0.7),
      ellipse(cx + r * 0.9, cy + r * 0.1, r * 0.35, r * 0.7),
    ),
    hex('#b77f35'),
  );
  canvas.fill(ellipse(cx, cy, r * 0.85, r * 0.8), coat);
  canvas.fill(ellipse(cx, cy + r * 0.4, r * 0.45, r * 0.35), hex('#f0c983'));
  canvas.fill(ellipse(cx, cy + r * 0.25, r * 0.16, r * 0.11), hex('#2b1d14'));
  canvas.fill(
    union(
      circle(cx - r * 0.33, cy - r * 0.15, r * 0.09),
      circle(cx + r * 0.33, cy - r * 0.15, r * 0.09),
    ),
    hex('#2b1d14'),
  );
  canvas.fill(ellipse(cx, cy + r * 0.62, r * 0.12, r * 0.1), hex('#d4626a'));
}

function dogPortrait(): Canvas {
  const canvas = scene('#e9e4dc', '#d5cdc1', SIZE, '#d5cdc1');
  dog(canvas, 200, 170, 110);
  return canvas;
}

function dogInPark(): Canvas {
  const canvas = scene('#a8d8f0', '#e3f3fa', 230, '#6fae4f');
  canvas.fill(ellipse(70, 230, 70, 50), hex('#4f8f3a'));
  canvas.fill(ellipse(340, 225, 80, 56), hex('#4f8f3a'));
  dog(canvas, 200, 230, 70);
  canvas.fill(circle(320, 340, 18), hex('#e8483b'));
  return canvas;
}

/** A tabby cat sitting, seen from the front. */
function tabbyCat(): Canvas {
  const canvas = scene('#f3e6f0', '#e4d2e0', 320, '#b99a80');
  const fur = hex('#9c8a72');
  canvas.fill(ellipse(200, 270, 90, 80), fur);
  canvas.fill(
    union(
      polygon([
        [130, 110],
        [150, 40],
        [185, 95],
      ]),
      polygon([
        [270, 110],
        [250, 40],
        [215, 95],
      ]),
      ellipse(200, 140, 80, 66),
    ),
    fur,
  );
  for (const dy of [-20, 0, 20]) {
    canvas.fill(line(200, 95 + dy / 2, 200, 110 + dy / 2, 5), hex('#5e5140'));
    canvas.fill(line(125, 250 + dy, 160, 250 + dy, 6), hex('#6e604d'));
    canvas.fill(line(240, 250 + dy, 275, 250 + dy, 6), hex('#6e604d'));
  }
  canvas.fill(
    union(ellipse(172, 140, 12, 14), ellipse(228, 140, 12, 14)),
    hex('#c5d84a'),
  );
  canvas.fill(
    union(ellipse(172, 140, 4, 12), ellipse(228, 140, 4, 12)),
    hex('#20201a'),
  );
  canvas.fill(
    polygon([
      [192, 162],
      [208, 162],
      [200, 172],
    ]),
    hex('#d98a8a'),
  );
  return canvas;
}

/** A head-and-shoulders portrait: face, hair and a shirt. */
function portrait(
  backdrop: [string, string],
  looks: { skin: string; hair: string; shirt: string; long: boolean },
  scale: number,
): Canvas {
  const canvas = scene(backdrop[0], backdrop[1], SIZE, backdrop[1]);
  const u = scale;
  // Long hair falls behind the neck and the shoulders.
  if (looks.long) {
    canvas.fill(
      roundedRect(200 - 84 * u, 130, 168 * u, 190, 60),
      hex(looks.hair),
    );
  }
  canvas.fill(ellipse(200, 400, 150 * u, 110 * u), hex(looks.shirt));
  canvas.fill(line(200, 250, 200, 330, 46 * u), hex(looks.skin));
  canvas.fill(ellipse(200, 190, 64 * u, 78 * u), hex(looks.skin));
  canvas.fill(ellipse(200, 140 - 10 * u, 70 * u, 44 * u), hex(looks.hair));
  canvas.fill(
    union(circle(176, 190, 6 * u), circle(224, 190, 6 * u)),
    hex('#3a2a1c'),
  );
  canvas.fill(roundedRect(182, 228, 36, 8, 4), hex('#b0584e'));
  return canvas;
}

export const profileDesigns: Record<string, () => Canvas> = {
  'profile-yali-dis.png': yaliOutside,
  'profile-yali-salon.png': yaliSalon,
  'profile-tas-ev.png': stoneHouse,
  'profile-pasa.png': dogPortrait,
  'profile-pasa-park.png': dogInPark,
  'profile-fistik.png': tabbyCat,
  'profile-ada.png': () =>
    portrait(
      ['#ffe0ec', '#ffc2d6'],
      { skin: '#f0c4a0', hair: '#6b3e22', shirt: '#f2b33d', long: true },
      0.9,
    ),
  'profile-emre.png': () =>
    portrait(
      ['#d7dee8', '#aebacb'],
      { skin: '#d9a77c', hair: '#1f1a16', shirt: '#2c3e5c', long: false },
      1,
    ),
};
