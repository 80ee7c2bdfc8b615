import { Text, View } from 'react-native';

/** Tab page, filled in by its own feature. */
export function PersonalPage() {
  return (
    <View testID="PersonalPage">
      <Text>PersonalPage</Text>
    </View>
  );
}
