import { FlatList, StyleSheet, Text } from 'react-native';

// 500 plain rows in a list in reverse, the newest at the bottom: what the chat's figures are
// compared with. Loaded on demand, so the blank app's start stays as it was. The one module
// the blank app loads later: its pages go through here, as the web export would move what
// two chunks loaded on demand share into the first chunk.
export { Results } from './Results';

const ROWS = Array.from({ length: 500 }, (_, index) => `Row ${500 - index}`);

export default function Rows() {
  return (
    <FlatList
      inverted
      testID="chat-messages"
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, fontSize: 17 },
});
