import { Platform } from 'react-native';

import { addPageStyle } from '../platform/pageStyle';

import { colors } from '../base/theme';

/**
 * In a browser, a focused text field gets the browser's own dark focus box. It is replaced by a
 * brand-blue underline, so a keyboard user still sees which field has the focus. Phones draw no
 * such box. A field in a row shrinks with the row: the browser would keep it as wide as some
 * twenty letters, which large text makes wider than a phone, pushing the row's buttons off it.
 */
const FOCUS_CSS = `
input:focus, input:focus-visible, textarea:focus, textarea:focus-visible {
  outline: none;
  box-shadow: inset 0 -2px 0 0 ${colors.brand};
}
input, textarea { min-width: 0; }
`;

const STYLE_ID = 'text-field-focus';

export function installTextFieldFocusStyle(): void {
  if (Platform.OS === 'web') addPageStyle(STYLE_ID, FOCUS_CSS);
}
