import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The smallest app that still renders what the benchmark waits for, and buttons that open the
// pages the screens' figures are compared with: 500 plain rows for the chat's, a search with
// plain result rows for the results page's. Both load on demand from one module.
export default function App() {
  const [Page, setPage] = useState(null);
  const open = (pick) => () => {
    void import('./Rows').then((module) => setPage(() => pick(module)));
  };
  return (
    <View style={styles.root} testID="app-root">
      {Page ? (
        <Page />
      ) : (
        <>
          <Text>Blank</Text>
          <Text accessibilityRole="button" onPress={open((module) => module.default)}>
            Open rows
          </Text>
          <Text accessibilityRole="button" onPress={open((module) => module.Results)}>
            Open search
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
