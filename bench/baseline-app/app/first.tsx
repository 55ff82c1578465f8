import { Text } from 'react-native-paper';

export default function BaselineFirst() {
  return <Text>first</Text>;
}
