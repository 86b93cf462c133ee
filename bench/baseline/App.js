import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The smallest app that still renders what the benchmark waits for, and a button that opens
// 500 plain rows for the chat's figures.
export default function App() {
  const [Rows, setRows] = useState(null);
  const open = () => {
    void import('./Rows').then((module) => setRows(() => module.default));
  };
  return (
    <View style={styles.root} testID="app-root">
      {Rows ? (
        <Rows />
      ) : (
        <>
          <Text>Blank</Text>
          <Text accessibilityRole="button" onPress={open}>
            Open rows
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
