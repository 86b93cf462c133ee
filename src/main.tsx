import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import de from '../assets/lang/de.json';
import en from '../assets/lang/en.json';

const tables: Record<string, Record<string, string>> = { de, en };

function MyApp() {
  const language = getLocales()[0]?.languageCode ?? 'en';
  const table = tables[language] ?? en;
  return (
    <View style={styles.root} testID="app-root">
      <Text accessibilityRole="header">{table.welcomeTitle ?? 'welcomeTitle'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export function main(): void {
  registerRootComponent(MyApp);
}
