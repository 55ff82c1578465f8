import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface ModalWindowProps {
  readonly visible: boolean;
  /** The back button; the layer decides whether that dismisses it. */
  readonly onRequestClose: () => void;
  readonly children: ReactNode;
}

/**
 * A window of its own above the app, so TalkBack and VoiceOver cannot reach what is behind.
 * Views that must cover dialogs too (the capture shield) have to be drawn inside it.
 */
export function ModalWindow({ visible, onRequestClose, children }: ModalWindowProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
