import { Text } from 'react-native-paper';

export default function BaselineIndex() {
  return <Text>Baseline ready</Text>;
}
