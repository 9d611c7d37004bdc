import { Modal } from 'react-native';

import { LayerBody, type ModalLayerProps } from './ModalLayer.shared';

const ignoreClose = () => undefined;

/**
 * A real modal layer: on phones a window of its own that the screen reader cannot leave (the
 * browser's form is the browser's own modal dialog). What lies beneath can be neither touched nor
 * reached by keyboard while it shows.
 *
 * Focus moves to the first element of the content that can take it, so nothing before the first
 * control may be focusable: a box that only holds controls is a plain View, not a Pressable.
 */
export function ModalLayer({
  visible,
  label,
  describedBy,
  onClose,
  closeOnDimTap,
  dim,
  atTop,
  testID,
  children,
}: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      aria-label={label}
      aria-describedby={describedBy}
      onRequestClose={onClose ?? ignoreClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <LayerBody
        testID={testID}
        dim={dim}
        atTop={atTop}
        closeOnDimTap={closeOnDimTap}
        onClose={onClose}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        {children}
      </LayerBody>
    </Modal>
  );
}
