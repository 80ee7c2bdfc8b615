import { Text, View } from 'react-native';

/** Tab page, filled in by its own feature. */
export function HomePage() {
  return (
    <View testID="HomePage">
      <Text>HomePage</Text>
    </View>
  );
}
