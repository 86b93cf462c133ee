import { StyleSheet, Text, View } from 'react-native';

// The smallest app that still renders what the benchmark waits for.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
