// Settings every export of the app (and of the benchmark's blank app) is built with. Expo's
// tree shaking drops the exports nothing imports (most of RxJS, the unused parts of the
// navigation and of react-native-web) from production bundles.
export const EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
