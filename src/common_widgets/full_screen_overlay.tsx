import { NavigationContext } from '@react-navigation/native';
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CustomFlatButton } from './custom_flat_button';
import { AssetIcon } from './asset_icon';

const OPEN_MS = 300;

/**
 * Whether the overlay around a view has finished growing in: true outside overlays. Lists that
 * measure their window while the page is still scaled (recycling lists on the web do) render
 * again with it, so their cells take the page's real width.
 */
const OverlayOpenedContext = createContext(true);

export function useOverlayOpened(): boolean {
  return useContext(OverlayOpenedContext);
}
const CLOSE_MS = 250;

export interface FullScreenOverlayProps {
  /** Shown centred in the app bar, as given. */
  formTitle: string;
  /** At the right end of the app bar (the image preview's share button). */
  actions?: ReactNode;
  /**
   * Replaces the close button's action; it gets the base close (which pops the overlay
   * without a result), so an override logs first and then calls it.
   */
  onClose?: (close: () => void) => void;
  /** The page body. */
  children: ReactNode;
}

/**
 * The page of a full-screen overlay: a white page with a close button and the centred title
 * in its app bar, and the body below. Open it with `FullScreenOverlay.push`.
 */
export function FullScreenOverlay({
  formTitle,
  actions,
  onClose,
  children,
}: FullScreenOverlayProps) {
  const localizations = useAppLocalizations();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const close = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  const pressClose = () => (onClose ? onClose(close) : close());

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <View style={styles.side}>
          <CustomFlatButton
            onPressed={pressClose}
            backgroundColor="transparent"
            minHeight={44}
            minWidth={44}
            accessibilityLabel={localizations.translate('close')}
            child={
              <AssetIcon
                path="assets/images/new_design/close.svg"
                size={24}
                color={AppColors.navy}
              />
            }
          />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {formTitle}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The overlay's route transition: over a half-transparent black barrier the page fades in
 * while it grows from the centre, and fades and shrinks before its route is removed (by the
 * close button, the system back or any pop).
 */
function FullScreenOverlayTransition({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const progress = useSharedValue(0);
  const leaving = useRef(false);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    const done = () => setOpened(true);
    progress.set(
      withTiming(1, { duration: OPEN_MS }, (finished) => {
        if (finished) scheduleOnRN(done);
      }),
    );
  }, [progress]);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      event.preventDefault();
      leaving.current = true;
      const finish = () => navigation.dispatch(event.data.action);
      progress.set(
        withTiming(0, { duration: CLOSE_MS }, () => {
          scheduleOnRN(finish);
        }),
      );
    });
  }, [navigation, progress]);

  const barrier = useAnimatedStyle(() => ({ opacity: progress.value }));
  const page = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: progress.value }],
  }));

  return (
    <View style={styles.route}>
      <Animated.View
        pointerEvents="none"
        testID="full-screen-overlay-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier, barrier]}
      />
      <Animated.View testID="full-screen-overlay-page" style={[styles.route, page]}>
        <OverlayOpenedContext.Provider value={opened}>{children}</OverlayOpenedContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * Pushes an overlay page (as a rule a `FullScreenOverlay`) on the root stack; resolves, with
 * no value, once it is closed.
 */
FullScreenOverlay.push = async function push(build: () => ReactElement): Promise<void> {
  await locator.get(NavigationService).pushPage('overlay', { build }, { presentation: 'overlay' });
};

/** The overlay as a page of the route table: what `build` makes, faded and scaled in. */
export function FullScreenOverlayPage({ build }: { build: () => ReactElement }) {
  // Built once, so the page keeps its state across the route's re-renders.
  const [page] = useState(build);
  return <FullScreenOverlayTransition>{page}</FullScreenOverlayTransition>;
}

const styles = StyleSheet.create({
  route: { flex: 1 },
  barrier: { backgroundColor: withOpacity(AppColors.black, 0.5) },
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 4,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 20, weight: '600' }),
    flex: 1,
    textAlign: 'center',
  },
  body: { flex: 1 },
});
