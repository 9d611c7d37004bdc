/*
 * Computes contrast ratios from the theme's own colour values, so a changed colour that becomes
 * too faint fails here. `channels` turns a colour string into numbers, `contrast` compares the
 * luminance of two of them, and the tables pair a foreground with its background and the least
 * ratio it must reach.
 */
import { colors, onFillText } from './theme';

/** `rgba(r, g, b, a)` or `#rrggbb`, drawn over `under` (opaque), as 0–255 channels. */
function channels(color: string, under = '#ffffff'): [number, number, number] {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) {
    // A translucent colour is mixed with what lies under it, channel by channel: `dangerFaded`
    // over white gives 0.4 × 239 + 0.6 × 255 = 248.6 for red and 187 for green and blue.
    const base = channels(under);
    const alpha = Number(rgba[4]);
    return [1, 2, 3].map(
      (i) => alpha * Number(rgba[i]) + (1 - alpha) * base[i - 1]!,
    ) as [number, number, number];
  }
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) {
    throw new Error(`not a colour: ${color}`);
  }
  return [1, 2, 3].map((i) => parseInt(hex[i]!, 16)) as [
    number,
    number,
    number,
  ];
}

/** The WCAG contrast ratio of two colours (each possibly translucent over white). */
function contrast(fg: string, bg: string): number {
  // Channels are scaled to 0–1 and made linear before they are weighted; the weights add up to 1,
  // so white has luminance 1 and black 0.
  const luminance = (color: string) => {
    const [r, g, b] = channels(color).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(fg), luminance(bg)];
  // The lighter colour goes on top, so the order of the arguments does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const TEXT = 4.5;
const LARGE_TEXT_OR_PART = 3;

describe('contrast of the theme', () => {
  it.each([
    ['text on white', colors.text, colors.white, TEXT],
    ['muted text on white', colors.mutedText, colors.white, TEXT],
    [
      'muted text on the title strip',
      colors.mutedText,
      colors.titleStrip,
      TEXT,
    ],
    ['blue text on white', colors.brandText, colors.white, TEXT],
    ['blue text on the title strip', colors.brandText, colors.titleStrip, TEXT],
    ['red text on white', colors.dangerText, colors.white, TEXT],
    ['green text on white', colors.successText, colors.white, TEXT],
    [
      'the field underline on white',
      colors.inputUnderline,
      colors.white,
      LARGE_TEXT_OR_PART,
    ],
    [
      'an unchosen tab icon on white',
      colors.inactiveIcon,
      colors.white,
      LARGE_TEXT_OR_PART,
    ],
    [
      'a chosen tab icon on white',
      colors.brand,
      colors.white,
      LARGE_TEXT_OR_PART,
    ],
    [
      'a white icon on the grey fill',
      colors.white,
      colors.greyFill,
      LARGE_TEXT_OR_PART,
    ],
    ['the tab counter on red', colors.text, colors.danger, TEXT],
    ['the tab counter on the faded red', colors.text, colors.dangerFaded, TEXT],
  ])('%s', (_name, fg, bg, minimum) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(minimum);
  });

  it('a caption on its band stays readable over a white picture', () => {
    const band = channels(colors.captionBand, colors.white);
    // `contrast` takes colour strings, so the mixed band is written back as hex: 0.4 × 255 = 102
    // in each channel gives #666666. The padding keeps two digits for a channel below 16, which
    // `channels` requires.
    const hex = `#${band.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    expect(contrast(colors.white, hex)).toBeGreaterThanOrEqual(TEXT);
  });

  // The given fills pass for large bold text only: the text on them must be large and bold.
  it.each([
    ['brand blue', colors.brand],
    ['danger red', colors.danger],
    ['the Google button', colors.google],
    ['the Facebook button', colors.facebook],
  ])('white text on %s is large bold text, and that passes', (_name, fill) => {
    expect(contrast(onFillText.color, fill)).toBeGreaterThanOrEqual(
      LARGE_TEXT_OR_PART,
    );
    // 14 pt bold is 18.66 px.
    expect(onFillText.fontSize).toBeGreaterThanOrEqual(18.66);
    expect(onFillText.fontFamily).toMatch(/Bold$/);
  });
});
