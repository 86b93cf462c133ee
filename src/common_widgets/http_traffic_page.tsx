import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from './common_app_bar';

/** The development traffic view under an app bar whose back button closes the page. */
export function HttpTrafficPage({
  view: Traffic,
  close,
}: {
  view: ComponentType;
  close: () => void;
}) {
  return (
    <View style={styles.page}>
      <CommonAppBar title="HTTP traffic" onBackPressed={close} />
      <View style={styles.traffic}>
        <Traffic />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  traffic: { flex: 1 },
});
