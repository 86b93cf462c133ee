import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SideMenuContext, type SideMenuHandle } from '@/common_widgets/menu_button';
import { AnaylticsSideMenuServie, type AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';

import { CustomDrawer, type CustomDrawerProps } from './custom_drawer';
import {
  dragAllowed,
  draggedValue,
  flingDurationMs,
  OPEN_CORNER_RADIUS,
  pagePlacement,
  releaseAction,
  settleDurationMs,
  statusOf,
} from './side_menu_rules';

export interface SideMenuProps extends Omit<CustomDrawerProps, 'menu'> {
  /** The page the menu slides aside: the home screen. */
  children: ReactNode;
  analyticsService: AnalyticsService;
}

/**
 * The home screen's menu: the drawer lies underneath, and opening slides the page to the right
 * and shrinks it about its left centre. It opens from the menu buttons under it and by a drag
 * from the left edge; it closes by its close button, a drag, a tap on the page or an entry.
 */
export function SideMenu({ children, analyticsService, ...drawer }: SideMenuProps) {
  const localizations = useAppLocalizations();
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  const animating = useSharedValue(false);
  const allowed = useSharedValue(false);
  const lastTranslation = useSharedValue(0);
  // Rounded corners, the tap-to-close layer and the drawer's accessibility follow it.
  const [isOpen, setOpen] = useState(false);

  const logClose = useCallback(() => {
    void AnaylticsSideMenuServie.logSideMenuCloseClick(analyticsService);
  }, [analyticsService]);

  // A settle at either end, also after a fling, keeps the flag and the close event true.
  const settled = useCallback(
    (open: boolean) => {
      setOpen((was) => {
        if (was && !open) logClose();
        return open;
      });
    },
    [logClose],
  );

  const run = useCallback(
    (toOpen: boolean, durationMs: number) => {
      'worklet';
      animating.set(true);
      progress.set(
        withTiming(
          toOpen ? 1 : 0,
          { duration: Math.max(0, durationMs), easing: Easing.linear },
          (finished) => {
            if (!finished) return;
            animating.set(false);
            scheduleOnRN(settled, toOpen);
          },
        ),
      );
    },
    [animating, progress, settled],
  );

  const handle = useMemo<SideMenuHandle & { close(): void; open(): void }>(() => {
    const open = () => {
      setOpen(true);
      run(true, settleDurationMs(progress.get(), true));
    };
    const close = () => {
      // The flag drops now, so the settle at the end logs nothing twice.
      setOpen(false);
      logClose();
      run(false, settleDurationMs(progress.get(), false));
    };
    return {
      open,
      close,
      toggle: () => {
        if (statusOf(progress.get(), animating.get()) === 'completed') close();
        else open();
      },
    };
  }, [animating, logClose, progress, run]);

  const { open: openMenu, close: closeMenu } = handle;
  const pan = Gesture.Pan()
    .withTestId('side-menu-drag')
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onBegin((event) => {
      lastTranslation.set(event.translationX);
      allowed.set(
        dragAllowed(
          statusOf(progress.get(), animating.get()),
          event.absoluteX - event.translationX,
          width,
        ),
      );
    })
    .onUpdate((event) => {
      const delta = event.translationX - lastTranslation.get();
      lastTranslation.set(event.translationX);
      if (!allowed.get()) return;
      progress.set(draggedValue(progress.get(), delta, width));
    })
    .onEnd((event) => {
      const status = statusOf(progress.get(), animating.get());
      const action = releaseAction(status, progress.get(), event.velocityX, width);
      if (action.kind === 'none') {
        // A drag that ends exactly at an end settles there, flag and close event included.
        if (status !== 'moving') scheduleOnRN(settled, status === 'completed');
        return;
      }
      if (action.kind === 'fling') {
        if (action.toOpen) scheduleOnRN(setOpen, true);
        run(action.toOpen, flingDurationMs(progress.get(), action.toOpen, action.velocity));
        return;
      }
      scheduleOnRN(action.kind === 'open' ? openMenu : closeMenu);
    });

  const pageStyle = useAnimatedStyle(() => {
    const placement = pagePlacement(progress.get(), width);
    return { transform: [{ translateX: placement.translateX }, { scale: placement.scale }] };
  });

  const closeByTap = () => {
    if (statusOf(progress.get(), animating.get()) === 'completed') handle.close();
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SideMenuContext.Provider value={handle}>
        <GestureDetector gesture={pan}>
          <View style={styles.fill} testID="side-menu">
            <View
              style={[StyleSheet.absoluteFill, styles.drawer]}
              accessibilityElementsHidden={!isOpen}
              importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!isOpen}
            >
              <CustomDrawer {...drawer} analyticsService={analyticsService} menu={handle} />
            </View>
            <Animated.View
              testID="side-menu-page"
              style={[
                StyleSheet.absoluteFill,
                styles.page,
                isOpen ? styles.openPage : null,
                pageStyle,
              ]}
            >
              {children}
              {isOpen ? (
                <Pressable
                  testID="side-menu-page-cover"
                  accessibilityRole="button"
                  accessibilityLabel={localizations.translate('close')}
                  onPress={closeByTap}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </Animated.View>
          </View>
        </GestureDetector>
      </SideMenuContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: AppColors.white },
  page: { overflow: 'hidden', backgroundColor: AppColors.white, borderRadius: 0 },
  // The page lifts off the drawer, which has the same white.
  openPage: {
    borderRadius: OPEN_CORNER_RADIUS,
    shadowColor: AppColors.black,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
});
