import React, { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { ExpandablePanel } from './expandable';
import { ExpandableController } from '@/utils/state/expandable_controller';
import { ExpandableThemeData } from './expandable_theme_data';

export const ARROW_UP = 'assets/images/new_icons/ic_arrow_up.svg';
export const ARROW_DOWN = 'assets/images/new_icons/ic_arrow_down.svg';

// The header button toggles on its own. The panel's header toggle stays off: around the
// button it would be a second, nested button, which hides the inner one from screen readers.
const THEME = new ExpandableThemeData({
  animationDuration: 50,
  hasIcon: false,
  headerToggles: false,
});

export interface ExpandableWidgetProps {
  /** The header text; "" when missing. */
  title?: string;
  /** Replaces the title text. */
  header?: ReactNode;
  /** Shown when unfolded. */
  child: ReactNode;
  /** Space around the child. */
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginHorizontal'
    | 'marginVertical'
    | 'marginTop'
    | 'marginBottom'
    | 'marginLeft'
    | 'marginRight'
  >;
  initiallyExpanded?: boolean;
  /**
   * Lets the owner fold the section (as a dropdown does after a choice); without one the
   * section has its own, which only taps on its header change.
   */
  controller?: ExpandableController;
  /** What a screen reader says for the header; by default the title. */
  accessibilityLabel?: string;
}

/** A titled section whose header, with its arrow, unfolds and folds the child. */
export function ExpandableWidget({
  title,
  header,
  child,
  margin,
  initiallyExpanded = false,
  controller: givenController,
  accessibilityLabel,
}: ExpandableWidgetProps) {
  const [own] = useState(() => new ExpandableController({ initialExpanded: initiallyExpanded }));
  useEffect(() => () => own.dispose(), [own]);
  const controller = givenController ?? own;
  const expanded = useStream(controller.stream, controller.expanded);

  return (
    <ExpandablePanel
      controller={controller}
      theme={THEME}
      header={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? title}
          accessibilityState={{ expanded }}
          onPress={() => {
            controller.toggle();
            Keyboard.dismiss();
          }}
          style={styles.header}
        >
          <View style={styles.headerContent}>
            {header ?? <Text style={styles.title}>{title ?? ''}</Text>}
          </View>
          <AssetIcon
            path={expanded ? ARROW_UP : ARROW_DOWN}
            size={20}
            color={AppColors.slate}
            style={styles.arrow}
          />
        </Pressable>
      }
      collapsed={<View />}
      expanded={<View style={margin}>{child}</View>}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    minHeight: 30,
    backgroundColor: AppColors.white,
  },
  headerContent: { flex: 1 },
  title: {
    ...makeTextStyle({ color: AppColors.slate, size: 17, weight: '600' }),
    paddingVertical: 12,
  },
  arrow: { marginTop: 18 },
});
