/** Colours that carry a meaning across the app, and the font families that ship with it. */
export const colors = {
  /** Bars, primary buttons, the active state of tabs and icons. */
  brand: '#4189c3',
  /** Cancel, decline and delete buttons; counters on tabs. */
  danger: '#ef5555',
  facebook: '#3b5999',
  google: '#e04006',
  /** The underline of text inputs. */
  inputUnderline: '#b0d0f1',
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
