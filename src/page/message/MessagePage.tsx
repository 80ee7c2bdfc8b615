import { Text, View } from 'react-native';

/** Tab page, filled in by its own feature. */
export function MessagePage() {
  return (
    <View testID="MessagePage">
      <Text>MessagePage</Text>
    </View>
  );
}
