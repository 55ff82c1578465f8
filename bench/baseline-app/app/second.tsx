import { Text } from 'react-native-paper';

export default function BaselineSecond() {
  return <Text>second</Text>;
}
