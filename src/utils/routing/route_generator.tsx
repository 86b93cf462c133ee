import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CHAT_ROUTE, type RouteSettings } from './route_settings';

export interface GeneratedRoute {
  /** The route's name as reported to analytics and `isCurrentWidget`; only the chat route has one. */
  name: string | undefined;
  element: ReactElement;
}

type PageBuilder = (argument: unknown) => ReactElement;

/** The named routes and their pages; each screen module adds its entry when it exists. */
const pages = new Map<string, PageBuilder>();

export function registerRoutePage(name: string, build: PageBuilder): void {
  pages.set(name, build);
}

/** The page of a route that has none, or of an argument its page cannot show. */
export function NoPathPage({ name }: { name: string }) {
  return (
    <View style={styles.centre}>
      <Text>{`No path for ${name}`}</Text>
    </View>
  );
}

export function generateRoute(settings: RouteSettings): GeneratedRoute {
  const build = pages.get(settings.name);
  if (!build) {
    return { name: undefined, element: <NoPathPage name={settings.name} /> };
  }
  return {
    name: settings.name === CHAT_ROUTE ? CHAT_ROUTE : undefined,
    element: build(settings.arguments),
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
