import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';

import { keepFocus, openerNow, returnFocus } from './focusKeeper.web';
import { TAB_STOPS } from './focusKeeper.shared';
import { addPageStyle } from './pageStyle';

import { LayerBody, type ModalLayerProps } from './ModalLayer.shared';

/**
 * The browser's form of the modal layer: the browser's own modal dialog (`showModal()`), which
 * stands above the whole page, makes everything beneath it inert to pointer, keyboard and screen
 * reader and moves focus to the first control inside. What the browser leaves to the page is done
 * here: Tab and Shift+Tab go round the layer's controls instead of on to the browser's own, Escape
 * asks the layer to close instead of closing it, and on closing the focus goes back to the control
 * that opened the layer, or to what stands in its place once it is gone (a "+" drawn anew, the
 * next row after the opener's own row was removed).
 *
 * It is drawn into the page's body, as a dialog inside a screen that is hidden would not show.
 */
export function ModalLayer({ visible, ...props }: ModalLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(<OpenLayer {...props} />, document.body);
}

const dialogStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: 0,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  background: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};

/** The dialog's own dim would lie over the page beneath the layer's own. */
const BACKDROP_CSS =
  'dialog[data-modal-layer]::backdrop{background:transparent}';

function tabStopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

function OpenLayer({
  label,
  describedBy,
  onClose,
  closeOnDimTap,
  dim,
  atTop,
  testID,
  children,
}: Omit<ModalLayerProps, 'visible'>) {
  const dialog = useRef<HTMLDialogElement>(null);
  // The handlers below are added once; they read the layer's latest way of closing.
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    addPageStyle('modal-layer-style', BACKDROP_CSS);
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Handled here, so the browser does not close the dialog itself.
        event.preventDefault();
        close.current?.();
      } else if (event.key === 'Tab') {
        const stops = tabStopsIn(element);
        const first = stops[0];
        const last = stops[stops.length - 1];
        if (!first || !last) {
          event.preventDefault();
        } else if (event.shiftKey && document.activeElement === first) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && document.activeElement === last) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    // Other ways of asking a dialog to close (a phone browser's back gesture) ask the layer too.
    const cancel = (event: Event) => {
      event.preventDefault();
      close.current?.();
    };
    // The browser may still close a dialog the page keeps refusing to; it is open while shown.
    const reopen = () => {
      if (element.isConnected && !element.open) element.showModal();
    };
    keepFocus();
    const opener = openerNow();
    element.addEventListener('keydown', keys);
    element.addEventListener('cancel', cancel);
    element.addEventListener('close', reopen);
    element.showModal();
    return () => {
      element.removeEventListener('keydown', keys);
      element.removeEventListener('cancel', cancel);
      element.removeEventListener('close', reopen);
      element.close();
      returnFocus(opener);
    };
  }, []);

  return (
    <dialog
      ref={dialog}
      data-modal-layer=""
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-describedby={describedBy}
      style={dialogStyle}
    >
      <LayerBody
        testID={testID}
        dim={dim}
        atTop={atTop}
        closeOnDimTap={closeOnDimTap}
        onClose={onClose}
      >
        {children}
      </LayerBody>
    </dialog>
  );
}
