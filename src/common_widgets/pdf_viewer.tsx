import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { devWarn } from '@/utils/dev_log';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';

import { CustomFlatButton } from './custom_flat_button';

export interface PdfViewerProps {
  /** The address of a local file (the cached copy, or a file of the app's own). */
  uri: string;
  /** The document's name, for assistive technology. */
  title: string;
  /** Runs when the document cannot be opened. */
  onError: (error: unknown) => void;
}

const PAGE_BUTTONS = [
  { label: 'First', icon: 'first-page' },
  { label: 'Previous', icon: 'navigate-before' },
  { label: 'Next', icon: 'navigate-next' },
  { label: 'Last', icon: 'last-page' },
] as const;

/** The page a page button goes to, from the current page of `pages`. */
export function targetPage(
  button: (typeof PAGE_BUTTONS)[number]['label'],
  page: number,
  pages: number,
): number {
  switch (button) {
    case 'First':
      return 1;
    case 'Previous':
      return Math.max(page - 1, 1);
    case 'Next':
      return Math.min(page + 1, pages);
    case 'Last':
      return pages;
  }
}

/**
 * The paged PDF viewer of a local file, with the page indicator at the top right and, for
 * two or more pages, a bar to go to the first, previous, next and last page. Links in the
 * document open in the system browser, web addresses only.
 */
export function PdfViewer({ uri, title, onError }: PdfViewerProps) {
  const viewer = useRef<PdfRef>(null);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(0);

  const go = (target: number) => {
    setPage(target);
    viewer.current?.setPage(target);
  };

  return (
    <View style={styles.area} accessibilityLabel={title}>
      <Pdf
        ref={viewer}
        source={{ uri, cache: false }}
        trustAllCerts={false}
        style={styles.area}
        onLoadComplete={(count) => setPages(count)}
        onPageChanged={(current, count) => {
          setPage(current);
          setPages(count);
        }}
        onError={onError}
        onPressLink={(url) =>
          void Utilities.openExternalUrl(url).catch((error: unknown) =>
            devWarn('A link of a PDF did not open', error),
          )
        }
        // Not in the viewer's types, but passed on to its view.
        {...{ testID: 'pdf-viewer' }}
      />
      {pages > 0 && (
        <View style={styles.indicator} pointerEvents="none">
          <Text style={styles.indicatorText}>{`${page}/${pages}`}</Text>
        </View>
      )}
      {pages >= 2 && (
        <View style={styles.bar}>
          {PAGE_BUTTONS.map(({ label, icon }) => (
            <CustomFlatButton
              key={label}
              accessibilityLabel={label}
              minWidth={48}
              minHeight={48}
              backgroundColor="transparent"
              onPressed={() => go(targetPage(label, page, pages))}
              child={<MaterialIcons name={icon} size={28} color={AppColors.navy} />}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: AppColors.white },
  indicator: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: withOpacity(AppColors.black, 0.54),
  },
  indicatorText: { color: AppColors.white, fontSize: 14 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
  },
});
