import { Keyboard } from 'react-native';

/** Puts the phone's keyboard away once a form is sent. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
