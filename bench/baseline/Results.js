import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

// A search field and the suppliers it finds as plain rows, paged from the sandbox's search
// back end with the app's own search document: what the results page's figures are compared
// with. Reached only through ./Rows, so it shares the one chunk loaded on demand.
export const SEARCH_PATH = '/unified_search_backend/graphql';

// The app's search document (src/services/search_service.ts), so that the back end does the
// same work and sends the same answer.
export const SEARCH_DOCUMENT = `
  query ($search: String!, $filters: [FilterInput!], $page: Int!) {
    search(q: $search, filters: $filters, page: $page) {
      companies {
        name
        id
        description
        foundingYear
        logoPath
        countryCode
        zipcode
        street
        city
        certificates
        distance
        employeeCount
        phoneCountryNumber
        phoneFullNumber
        isCustomer
        email
        profilePagePath
        distributionArea
      }
      filters {
        key
        name
        static
        title
        type
        range {
          max
          min
          unit
          disabled
        }
        values {
          count
          name
          title
        }
      }
      paging {
        total
        totalPages
        currentPage
      }
    }
  }
`;

async function fetchPage(keyword, page) {
  const response = await fetch(SEARCH_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Application-ID': 'mobile_app' },
    body: JSON.stringify({
      query: SEARCH_DOCUMENT,
      variables: { search: keyword, filters: [], locale: 'de', page },
    }),
  });
  if (!response.ok) throw new Error(`search answered ${response.status}`);
  const { data } = await response.json();
  return data.search;
}

export function Results() {
  const [text, setText] = useState('');
  const [rows, setRows] = useState([]);
  const [failed, setFailed] = useState(false);
  // The keyword and the last page fetched; one page request at a time.
  const paging = useRef({ keyword: '', page: 0, totalPages: 0, busy: false });

  const load = (keyword, page) => {
    const current = paging.current;
    if (current.busy) return;
    current.busy = true;
    fetchPage(keyword, page)
      .then((search) => {
        paging.current = { keyword, page, totalPages: search.paging.totalPages, busy: false };
        setFailed(false);
        setRows((shown) => (page === 1 ? search.companies : [...shown, ...search.companies]));
      })
      .catch(() => {
        current.busy = false;
        setFailed(true);
      });
  };

  // The next page once less than a screen is left below the view, also while the rows do not
  // fill the list yet (which sends no scroll event).
  const geometry = useRef({ offset: 0, viewport: 0, content: 0 });
  const more = (change) => {
    Object.assign(geometry.current, change);
    const { offset, viewport, content } = geometry.current;
    const { keyword, page, totalPages } = paging.current;
    if (viewport === 0 || content - (offset + viewport) > viewport) return;
    if (page > 0 && page < totalPages) load(keyword, page + 1);
  };

  return (
    <View style={styles.page}>
      <TextInput
        testID="search-input"
        accessibilityLabel="Search"
        style={styles.field}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => load(text, 1)}
      />
      {failed ? <Text>Search failed</Text> : null}
      <FlatList
        testID="search-results-list"
        style={styles.list}
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <Text testID={`row-${item.id}`} style={styles.row}>
            {item.name}
          </Text>
        )}
        onLayout={(event) => more({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => more({ content: height })}
        onScroll={(event) => more({ offset: event.nativeEvent.contentOffset.y })}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  field: { margin: 16, padding: 8, borderWidth: 1, fontSize: 17 },
  list: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 16, fontSize: 17 },
});
