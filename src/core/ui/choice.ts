import { choiceKeys } from './choice-keys';

export type ChoiceRole = 'tab' | 'radio' | 'checkbox' | 'switch';

/**
 * The props that make a pressable a choice for assistive technology: its role, whether it is
 * chosen (selected for a tab, checked for the rest) and whether it can be pressed, in the
 * aria-* form that React Native and react-native-web both read; plus Space and the arrow keys
 * in the browser. Colour alone never says which one is chosen.
 */
export function choiceProps(role: ChoiceRole, chosen: boolean, onPress: (() => void) | undefined, disabled = false) {
  return {
    role,
    ...(role === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen }),
    'aria-disabled': disabled,
    ...choiceKeys(role, onPress),
  } as const;
}
