import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadedPage, type PageLoader } from './page_loader';
import type { RoutePageProps } from './route_table';
import { CHAT_ROUTE, type RouteSettings } from './route_settings';

export interface GeneratedRoute {
  /** The route's name as reported to analytics and `isCurrentWidget`; only the chat route has one. */
  name: string | undefined;
  element: ReactElement;
}

function NoPathPage({ name }: { name: string }) {
  return (
    <View style={styles.centre}>
      <Text>{`No path for ${name}`}</Text>
    </View>
  );
}

/** The page of a named route: its loaded page with the route's argument, or "No path for ". */
export function generateRoute(
  settings: RouteSettings,
  page: PageLoader<RoutePageProps> | undefined,
): GeneratedRoute {
  if (!page) {
    return { name: undefined, element: <NoPathPage name={settings.name} /> };
  }
  return {
    name: settings.name === CHAT_ROUTE ? CHAT_ROUTE : undefined,
    element: <LoadedPage loader={page} props={{ argument: settings.arguments }} />,
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
