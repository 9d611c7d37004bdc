import { Platform } from 'react-native';

import { addPageStyle } from '../platform/pageStyle';

/**
 * A browser asked for less motion (`prefers-reduced-motion`): the drawer and the layers appear
 * at once instead of sliding or fading (a transition of almost no time still ends, so what
 * waits for its end goes on), and the spinner turns slowly, still saying that something runs.
 */
const REDUCED_MOTION_CSS = `
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { transition-duration: 0.01ms !important; }
  [role="progressbar"], [role="progressbar"] * { animation-duration: 2.5s !important; }
}
`;

export function installReducedMotionStyle(): void {
  if (Platform.OS === 'web') addPageStyle('reduced-motion', REDUCED_MOTION_CSS);
}
