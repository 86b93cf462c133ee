/*
 * Draws a company's references as a horizontal carousel with a row of dots beneath it. The
 * measured width of the carousel sets the page width, which serves both as the snapping distance
 * and as the divisor that turns a scroll offset into a page index. Layout and scroll events write
 * the two state values, and rendering only reads them.
 */
import React, { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PlaceholderPicture } from '@/common_widgets/ruvurod_image';
import type { Company } from '@/models/company/company';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { SectionBox, sectionStyles } from './section_box';

const DOT_GREY = '#D8D8D8';

/** The supplier's references, one page each, with a dot per page; no wrap-around. */
export function CompanyReferences({ company }: { company: Company }) {
  const localizations = useAppLocalizations();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // A page takes 90 % of the carousel, so the next one peeks in at the edge: a width of 350 gives
  // pages of 315. Until the first layout event the value is 0, and snapping stays off.
  const pageWidth = width * 0.9;
  const references = company.references;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without this exit an offset of 0 before layout would give 0 / 0, and NaN passes through the
    // rounding and both bounds into the state.
    if (pageWidth === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // The bounds absorb a bounce past either end. Rounding also covers the last page, which cannot
    // reach its full offset: three pages of 315 in a width of 350 scroll to 595 at most, and 595 /
    // 315 = 1.89 still gives index 2.
    const bounded = Math.min(Math.max(index, 0), references.length - 1);
    if (bounded !== page) setPage(bounded);
  };

  return (
    <SectionBox title={localizations.translate('references')} testID="company-references">
      <View style={styles.carousel} onLayout={onLayout}>
        <ScrollView
          horizontal
          snapToInterval={pageWidth || undefined}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={50}
        >
          {references.map((reference, index) => (
            <View key={index} style={[styles.page, { width: pageWidth }]}>
              <View style={styles.image}>
                {reference.url ? (
                  <Image source={{ uri: reference.url }} style={styles.fill} />
                ) : (
                  <PlaceholderPicture width={62} height={62} />
                )}
              </View>
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={1}>
                  {reference.title}
                </Text>
                <Text style={sectionStyles.small} numberOfLines={3}>
                  {reference.description}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {references.map((_, index) => (
          <View
            key={index}
            testID={index === page ? 'reference-dot-shown' : 'reference-dot'}
            style={[styles.dot, { backgroundColor: index === page ? AppColors.blue : DOT_GREY }]}
          />
        ))}
      </View>
    </SectionBox>
  );
}

/**
 * The page's text column takes the width left beside the 62-point picture, and the picture's box
 * clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  carousel: { height: 90 },
  page: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  image: {
    width: 62,
    height: 62,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E3E6EC',
  },
  fill: { width: 62, height: 62 },
  texts: { flex: 1, marginLeft: 12 },
  title: makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }),
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
