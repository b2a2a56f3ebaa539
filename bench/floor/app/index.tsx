/*
 * Shows one line of text, whose Persian letters end the bench's floor timing wait.
 */
import { Text } from 'react-native';

export default function Floor() {
  return <Text>سلام دنیا</Text>;
}
