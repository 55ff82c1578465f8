import { Portal } from 'react-native-paper';

import type { ModalWindowProps } from './modal-window';

/** In the browser the layer is a portal of the app's root; modal-isolation makes it modal. */
export function ModalWindow({ visible, children }: ModalWindowProps) {
  return visible ? <Portal>{children}</Portal> : null;
}
