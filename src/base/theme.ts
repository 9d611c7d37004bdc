/**
 * Colours that carry a meaning across the app, and the font families that ship with it.
 *
 * Contrast: text of our own colours reaches 4.5:1 against what it stands on, and the parts that
 * carry meaning without text (an outline, an icon that is a tab's only label) 3:1. The brand
 * blue, the danger red and the providers' colours are given; white text on them is large and
 * bold (`onFillText`), for which 3:1 is enough (white on brand 3.76, on danger 3.44, on Google
 * 4.28).
 */
export const colors = {
  /** Bars, primary buttons, the active state of tabs and icons. */
  brand: '#4189c3',
  /** Blue text on white or on the title strip's grey (5.47:1 and 4.71:1). */
  brandText: '#2e6da4',
  /** Cancel, decline and delete buttons; counters on tabs. */
  danger: '#ef5555',
  /** The tab counter's fill while its tab is not chosen: the red at 40 %. */
  dangerFaded: 'rgba(239, 85, 85, 0.4)',
  /** Red text on white, such as a "Sil" without a fill (5.62:1). */
  dangerText: '#c62828',
  facebook: '#3b5999',
  google: '#e04006',
  /** The underline of text inputs, the field's only outline (3.39:1 on white). */
  inputUnderline: '#5a8fc8',
  /** Icons of tabs that are not chosen, where the icon is the tab's only label (3.45:1). */
  inactiveIcon: '#8a8a8a',
  /** A grey fill under a white icon (4.54:1). */
  greyFill: '#767676',
  /** A confirmation in green text on white (5.36:1). */
  successText: '#237a3c',
  /**
   * The band under a caption laid over a picture: white text on it keeps 5.7:1 even over a white
   * picture.
   */
  captionBand: 'rgba(0, 0, 0, 0.6)',
  titleStrip: '#eeeeee',
  separator: '#dddddd',
  overlay: 'rgba(0, 0, 0, 0.3)',
  text: '#222222',
  mutedText: '#666666',
  white: '#ffffff',
  black: '#000000',
} as const;

export const Fonts = {
  Montserrat: 'Montserrat-Regular',
  ExoRegular: 'Exo-Regular',
  ExoLight: 'Exo-Light',
  ExoSemiBold: 'Exo-SemiBold',
  ExoBold: 'Exo-Bold',
} as const;

export type FontName = keyof typeof Fonts;

/**
 * White text on the given fills (brand blue, danger red, the providers' buttons): the bold face
 * at 19 points, large bold text by the WCAG measure (14 pt bold), so 3:1 is enough.
 */
export const onFillText = {
  fontFamily: Fonts.ExoBold,
  fontSize: 19,
  color: colors.white,
} as const;
