import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { SearchCompany } from '@/models/search/search_company';
import { CompanyCard } from '@/modules/search/company_card';
import { CompanyCardStore } from '@/modules/search/company_card_store';

/** The source the supplier cards of a request carry in their events. */
export const CONNECT_CARD_SOURCE = 'connect';

/**
 * The request's interested suppliers as the shared supplier cards, in the page's own list: 24
 * above the first, 5 between. The store is the page's, so a card stays open and its quick view
 * is not asked again when the purchaser looks at the details tab and comes back.
 */
export function InterestedSuppliersTab({
  suppliers,
  store,
}: {
  suppliers: readonly SearchCompany[];
  store: CompanyCardStore;
}) {
  const rows = useMemo(() => {
    const keys = CompanyCardStore.keysOf(suppliers);
    return suppliers.map((company, index) => ({ company, index, key: keys[index] ?? '' }));
  }, [suppliers]);
  return (
    <FlatList
      data={rows}
      testID="interested-suppliers"
      keyExtractor={(row) => row.key}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <View testID="interested-supplier-card">
          <CompanyCard
            company={item.company}
            index={item.index}
            bookmarksFlag={false}
            connectFlag
            keyword=""
            source={CONNECT_CARD_SOURCE}
            store={store}
            storeKey={item.key}
          />
        </View>
      )}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { paddingTop: 24, paddingBottom: 60 },
  separator: { height: 5 },
});
