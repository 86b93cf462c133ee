/*
 * Draws the introduction of the Connect tab: numbered steps above a box whose button hands control
 * back through `onCreate`. `ConnectIntro` joins the two parts, giving the timeline its items and
 * the box all of its own props. Nothing here keeps state; titles and texts are translation keys
 * that are looked up while rendering. The one side effect is the screen event, whose timing the
 * parent steers through `buildKey`.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import type { TimelineItem } from '@/models/connect/timeline_item';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { timelineItems } from '@/utils/constants/constants';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * Diameter of a step's circle. The rail's width, the corner radius (16) and the start of the
 * dotted line (32 + 4 = 36) are derived from it, so they follow a change; the 110 taken off the
 * text width does not.
 */
const CIRCLE = 32;

/** The numbered steps of the introduction, joined by a dotted line. */
export function ConnectIntroTimeline({ items }: { items: readonly TimelineItem[] }) {
  const localizations = useAppLocalizations();
  // Follows rotation and window changes, and the text column with it. On a window 390 wide a text
  // gets 280: the side padding takes 40, the rail with its margin 50, and 20 stay free on the
  // right.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.timeline}>
      {items.map((item, index) => {
        // The last step has nothing to be joined to, so four items give three lines and a single
        // item gives none.
        const last = index === items.length - 1;
        // The title serves as the React key, so two items must not share one.
        return (
          <View key={item.title} style={styles.step} testID="connect-timeline-step">
            <View style={styles.rail}>
              <View style={styles.circle}>
                <Text style={styles.number}>{index + 1}</Text>
              </View>
              {!last && (
                <View style={styles.dots}>
                  <Svg width={2} height="100%" testID="connect-timeline-line">
                    <Line
                      x1={1}
                      y1={2}
                      x2={1}
                      y2="100%"
                      stroke={AppColors.blue}
                      strokeWidth={2}
                      strokeDasharray="2 5"
                      strokeLinecap="round"
                    />
                  </Svg>
                </View>
              )}
            </View>
            <View style={[styles.texts, { width: width - 110 }]}>
              <Text style={styles.stepTitle}>{localizations.translate(item.title)}</Text>
              <Text style={styles.stepText}>{localizations.translate(item.description)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `isCurrentTab` is a function so that the tab is asked for when the effect runs, not when the
 * props were made.
 */
export interface ConnectIntroProps {
  analytics: AnalyticsService;
  /** Starts a new request from the introduction's button. */
  onCreate: () => void;
  /** Changes with every build of the page that shows the introduction. */
  buildKey: unknown;
  /** Whether the Connect tab is the selected home tab. */
  isCurrentTab: () => boolean;
}

/** The call-to-action box under the steps; logs its screen event with each build on tab 1. */
export function ConnectIntroForm({
  analytics,
  onCreate,
  buildKey,
  isCurrentTab,
}: ConnectIntroProps) {
  const localizations = useAppLocalizations();
  // Runs on mount and then whenever `buildKey` is a different value from the last render's; a
  // parent that passes an equal key logs nothing new. If another tab is selected at that moment
  // the event is skipped, and a later change of tab alone does not make up for it.
  useEffect(() => {
    if (isCurrentTab()) void AnalyticsConnectScreenSwervice.logConnectRequestScreen(analytics);
    // One event per build of the page, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);
  return (
    <View style={styles.box}>
      <View style={styles.divider} />
      <Text accessibilityRole="header" style={styles.boxTitle}>
        {localizations.translate('connectLandingFormTitle')}
      </Text>
      <Text style={styles.boxText}>{localizations.translate('connectLandingFormSubtitle')}</Text>
      <CustomFlatButton
        onPressed={onCreate}
        minHeight={46}
        backgroundColor={AppColors.blue}
        shape={{ borderRadius: 6 }}
        style={styles.boxButton}
        child={
          <Text style={styles.boxButtonText}>{localizations.translate('createFreeRequest')}</Text>
        }
      />
    </View>
  );
}

/** The introduction of the Connect tab: the four steps and the call to action. */
export function ConnectIntro(props: ConnectIntroProps) {
  // `timelineItems()` is called on each render, while `analytics`, `buildKey` and the callbacks
  // pass through untouched to the box, which is the part that uses them.
  return (
    <View testID="connect-intro">
      <ConnectIntroTimeline items={timelineItems()} />
      <ConnectIntroForm {...props} />
    </View>
  );
}

/**
 * The row stretches the rail to the height of its step, at least 88, and the dotted line is laid
 * out against the rail. At that least height it runs from 36 to 4 above the bottom, so it is 48
 * long; a longer text stretches the step and the line with it.
 */
const styles = StyleSheet.create({
  timeline: { paddingHorizontal: 20, paddingTop: 24 },
  step: { flexDirection: 'row', minHeight: 88 },
  rail: { width: CIRCLE, alignItems: 'center', marginRight: 18 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: AppColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  // Laid over the rail so the line takes the step's height and never sets it.
  dots: { position: 'absolute', top: CIRCLE + 4, bottom: 4, width: 2 },
  texts: { paddingBottom: 20 },
  stepTitle: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600', face: 'heading' }),
  stepText: { ...makeTextStyle({ color: AppColors.slate, size: 15 }), marginTop: 4 },
  box: {
    margin: 20,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#E5EFFC',
  },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginBottom: 16 },
  boxTitle: makeTextStyle({ color: AppColors.navy, size: 22, weight: '600', face: 'heading' }),
  boxText: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), marginTop: 8 },
  boxButton: { alignSelf: 'stretch', marginTop: 20 },
  boxButtonText: makeTextStyle({ color: AppColors.white, size: 17, weight: '600' }),
});
