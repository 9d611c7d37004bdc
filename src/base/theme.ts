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
 * The text styles of the app, each a face and a size; the colour is the caller's, from `colors`
 * (`{ ...textVariants.body, color: colors.mutedText }`). Named by what the text is for, so a
 * later change of the scale is one line here.
 */
export const textVariants = {
  /** The add tile's caption under its icon. */
  micro: { fontFamily: Fonts.ExoRegular, fontSize: 10 },
  /** A tile's caption, a line in a side panel. */
  tiny: { fontFamily: Fonts.ExoRegular, fontSize: 11 },
  /** A hint under a field, a second line under a name. */
  caption: { fontFamily: Fonts.ExoRegular, fontSize: 12 },
  small: { fontFamily: Fonts.ExoRegular, fontSize: 13 },
  /** Running text: an empty list's text, a description. */
  body: { fontFamily: Fonts.ExoRegular, fontSize: 14 },
  /** What a field, a row or a list entry holds. */
  field: { fontFamily: Fonts.ExoRegular, fontSize: 15 },
  fieldLarge: { fontFamily: Fonts.ExoRegular, fontSize: 16 },
  /** A date, a time under a message. */
  meta: { fontFamily: Fonts.ExoLight, fontSize: 12 },
  metaSmall: { fontFamily: Fonts.ExoLight, fontSize: 11 },
  /** A small label over or beside something: a tab's name, a badge. */
  labelSmall: { fontFamily: Fonts.ExoSemiBold, fontSize: 12 },
  labelMedium: { fontFamily: Fonts.ExoSemiBold, fontSize: 13 },
  labelBody: { fontFamily: Fonts.ExoSemiBold, fontSize: 14 },
  /** A row's label, a card's title line. */
  label: { fontFamily: Fonts.ExoSemiBold, fontSize: 15 },
  /** The title strip's and a dialog's title. */
  title: { fontFamily: Fonts.ExoSemiBold, fontSize: 16 },
  titleLarge: { fontFamily: Fonts.ExoSemiBold, fontSize: 17 },
  /** A counter on a badge. */
  strongTiny: { fontFamily: Fonts.ExoBold, fontSize: 11 },
  strongSmall: { fontFamily: Fonts.ExoBold, fontSize: 13 },
  /** A button's word without a fill, such as a red "Sil". */
  strongBody: { fontFamily: Fonts.ExoBold, fontSize: 14 },
  /** A person's name in a row, a year, a button without a fill. */
  strong: { fontFamily: Fonts.ExoBold, fontSize: 15 },
  strongLarge: { fontFamily: Fonts.ExoBold, fontSize: 16 },
  /** A person's name at the head of a screen. */
  heading: { fontFamily: Fonts.ExoBold, fontSize: 18 },
  headingLarge: { fontFamily: Fonts.ExoBold, fontSize: 20 },
  /** White text on a given fill (see `onFillText`). */
  onFill: { fontFamily: Fonts.ExoBold, fontSize: 19 },
  /** The confirmations and the wait for a later part. */
  notice: { fontFamily: Fonts.Montserrat, fontSize: 16 },
  message: { fontFamily: Fonts.Montserrat, fontSize: 22 },
} as const;

export type TextVariant = keyof typeof textVariants;

/**
 * White text on the given fills (brand blue, danger red, the providers' buttons): the bold face
 * at 19 points, large bold text by the WCAG measure (14 pt bold), so 3:1 is enough.
 */
export const onFillText = {
  ...textVariants.onFill,
  color: colors.white,
} as const;

/** The steps of space between and around things, in points. */
export const spacing = {
  hairline: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  xxxl: 20,
  xxxxl: 24,
} as const;

/** The least side of anything that takes a touch. */
export const TOUCH_TARGET = 44;
