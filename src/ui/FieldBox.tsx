import type { ReactNode } from 'react';

/** On phones a text field is laid out by itself already: the box adds nothing. */
export function FieldBox({ children }: { children: ReactNode }) {
  return children;
}
