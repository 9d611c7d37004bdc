/**
 * Keeps the keyboard focus on the page's content when what held it goes: a layer that closes
 * gives it back to the control that opened it (or to what now stands in that control's place),
 * a control that removes its own row hands it to the next row, the row before it, or the list's
 * heading, and a new screen takes it on its level-1 heading.
 */
export interface FocusKeeper {
  /** Starts watching the page once; later calls do nothing. */
  keepFocus(): void;
  /** What holds the focus as a layer opens: the layer gives it back here. */
  openerNow(): unknown;
  /** A layer closed: focus goes back to `opener`, or to what stands in its place now. */
  returnFocus(opener: unknown): void;
  /** A screen was drawn: if focus was lost on the way here, its heading takes it. */
  screenArrived(screen: unknown): void;
}

/** What can take the keyboard focus. */
export const TAB_STOPS =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/** A screen's root is the element whose test id is this prefix and the route's name. */
export const SCREEN_ROOT_PREFIX = 'screen-';
