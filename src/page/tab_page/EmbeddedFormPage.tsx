import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands for the record list of one tab until that list can be embedded: shows which list
 * the tab holds, like the placeholder pages do.
 */
export function EmbeddedFormPage({ layoutId, isAlone }: { layoutId: string; isAlone: boolean }) {
  return (
    <View style={styles.page} testID="placeholder-FormPage">
      <Text style={styles.title}>FormPage</Text>
      <Text testID="placeholder-params" selectable>
        {JSON.stringify({ layoutId, isAlone }, null, 2)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
});
