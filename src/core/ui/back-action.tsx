import { Appbar } from 'react-native-paper';

export interface BackActionProps {
  readonly onPress: () => void;
}

/** The app bar's back arrow as each platform draws it. */
export function BackAction({ onPress }: BackActionProps) {
  return <Appbar.BackAction accessibilityLabel="Back" onPress={onPress} />;
}
