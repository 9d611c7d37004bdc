import type { CSSProperties, ReactNode } from 'react';

import { addPageStyle } from '../platform/pageStyle';

import { FIELD_GAP_BELOW, FIELD_MIN_HEIGHT } from './TextField';

/** A one-line field and the room beneath it. */
const FIELD_HEIGHT = FIELD_MIN_HEIGHT + FIELD_GAP_BELOW;

const outerStyle: CSSProperties = { display: 'block' };
const innerStyle: CSSProperties = {
  display: 'block',
  contain: 'size layout',
  height: FIELD_HEIGHT,
};

/** In a block the field keeps the full width it has in the toolkit's boxes. */
const FIELD_WIDTH_CSS = '[data-field-box] input { width: 100%; }';

/**
 * A one-line text field over a long page, in a box the browser lays out by itself: each key
 * changes the field's text, and without the box the page is laid out again from its root, the
 * whole flow beneath included. The box has the field's own height and stands in a plain block,
 * as the browser bounds no relayout at a flex item, and the toolkit's boxes are flex boxes.
 */
export function FieldBox({ children }: { children: ReactNode }) {
  addPageStyle('field-box-style', FIELD_WIDTH_CSS);
  return (
    <div style={outerStyle}>
      <div data-field-box="" style={innerStyle}>
        {children}
      </div>
    </div>
  );
}
