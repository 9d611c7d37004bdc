/**
 * Adds `css` to the page once, as a style sheet named `id`; later calls with the same `id` do
 * nothing. For the few rules the toolkit's styles cannot say (pseudo-elements, a child the
 * toolkit draws). Does nothing outside a browser.
 */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
