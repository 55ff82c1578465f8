import { Text } from 'react-native-paper';

/** The page the Lighthouse benchmark loads in both apps. */
export default function BaselineLogin() {
  return <Text>Sign in</Text>;
}
