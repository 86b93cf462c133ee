import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import de from '../assets/lang/de.json';
import en from '../assets/lang/en.json';
import { locator } from './utils/locator';
import { NavigationService } from './utils/navigation_service';
import { RootNavigator } from './utils/routing/root_navigator';

const tables: Record<string, Record<string, string>> = { de, en };

function currentTable(): Record<string, string> {
  const language =
    typeof navigator !== 'undefined' && typeof navigator.language === 'string'
      ? navigator.language.slice(0, 2)
      : 'en';
  return tables[language] ?? en;
}

function Home() {
  return (
    <View style={styles.root} testID="app-root">
      <Text accessibilityRole="header">{currentTable().welcomeTitle ?? 'welcomeTitle'}</Text>
    </View>
  );
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <RootNavigator navigation={locator.get(NavigationService)} home={Home} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
