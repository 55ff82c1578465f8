import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { CaptureShield } from '@/core/security/capture-shield';

export interface ModalWindowProps {
  readonly visible: boolean;
  /** The back button; the layer decides whether that dismisses it. */
  readonly onRequestClose: () => void;
  readonly children: ReactNode;
}

/**
 * A window of its own above the app, so TalkBack and VoiceOver cannot reach what is behind.
 * The page's capture shield cannot reach into it, so the window carries a shield of its own.
 */
export function ModalWindow({ visible, onRequestClose, children }: ModalWindowProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onRequestClose}>
      <CaptureShield>{children}</CaptureShield>
    </Modal>
  );
}
