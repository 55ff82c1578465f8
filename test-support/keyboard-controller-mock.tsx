import { type ComponentRef, forwardRef } from 'react';
import { ScrollView, type ScrollViewProps, View } from 'react-native';

/** The test ID of the view around every keyboard-aware scroll in screen tests. */
export const KEYBOARD_AWARE_SCROLL = 'keyboard-aware-scroll';

const KeyboardAwareScrollView = forwardRef<ComponentRef<typeof ScrollView>, ScrollViewProps>(function KeyboardAwareScrollView(props, ref) {
  return (
    <View testID={KEYBOARD_AWARE_SCROLL} style={{ flex: 1 }}>
      <ScrollView ref={ref} {...props} />
    </View>
  );
});

export const keyboardControllerMock = {
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardAwareScrollView,
};
