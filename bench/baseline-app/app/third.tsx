import { Text } from 'react-native-paper';

export default function BaselineThird() {
  return <Text>third</Text>;
}
