import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '@/utils/routing/route_table';

import { SearchResultScreen } from './search_result_screen';

export const SEARCH_RESULTS_ROUTE = 'SearchResultsScreen';

/** What the results page is opened with: the submitted keyword and who opened it. */
export interface SearchResultsArgument {
  keyword: string;
  source?: string;
}

/** Only an object with a keyword text opens the page; links and messages are outside input. */
export function searchResultsArgument(argument: unknown): SearchResultsArgument | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const { keyword, source } = argument as Record<string, unknown>;
  if (typeof keyword !== 'string') return undefined;
  if (source !== undefined && typeof source !== 'string') return undefined;
  return { keyword, source };
}

/** "SearchResultsScreen" shows the results for the keyword it is opened with. */
export function SearchResultsRoutePage({ argument }: RoutePageProps) {
  const checked = searchResultsArgument(argument);
  if (checked) return <SearchResultScreen keyword={checked.keyword} />;
  return (
    <View style={styles.centre}>
      <Text>{`No path for ${SEARCH_RESULTS_ROUTE}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
