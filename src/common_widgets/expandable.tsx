import { MaterialIcons } from '@expo/vector-icons';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type FlexStyle,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { NEVER } from 'rxjs';

import { useStream } from '@/utils/state';

import { ExpandableController } from '@/utils/state/expandable_controller';
import {
  ExpandableCurves,
  ExpandablePanelBodyAlignment,
  ExpandablePanelHeaderAlignment,
  ExpandablePanelIconPlacement,
  ExpandableThemeData,
  type FullExpandableThemeData,
} from './expandable_theme_data';

const ControllerContext = createContext<ExpandableController | undefined>(undefined);

/**
 * The controller of the nearest `ExpandableNotifier` above, if any. With `rebuildOnChange`
 * (the default) the asking view re-renders whenever the controller's value changes.
 */
export function useExpandableController(rebuildOnChange = true): ExpandableController | undefined {
  const controller = useContext(ControllerContext);
  const watched = rebuildOnChange ? controller : undefined;
  useStream(watched?.stream ?? NEVER, watched?.expanded);
  return controller;
}

export interface ExpandableNotifierProps {
  /** Without one the notifier creates a collapsed controller of its own. */
  controller?: ExpandableController;
  children: ReactNode;
}

/**
 * Hands a controller to every view below. A new controller from the owner replaces the current
 * one; a render without one keeps the current one.
 */
export function ExpandableNotifier({ controller, children }: ExpandableNotifierProps) {
  const [state, setState] = useState(() => ({
    given: controller,
    current: controller ?? new ExpandableController(),
  }));
  let current = state.current;
  if (controller && controller !== state.given) {
    current = controller;
    setState({ given: controller, current: controller });
  }
  return <ControllerContext.Provider value={current}>{children}</ControllerContext.Provider>;
}

function fadeOfExpanded(progress: number, crossFadePoint: number): number {
  'worklet';
  const [start, end] = crossFadePoint < 0.5 ? [0, 2 * crossFadePoint] : [2 * crossFadePoint - 1, 1];
  if (end <= start) return progress >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (progress - start) / (end - start)));
}

const JUSTIFY: Readonly<Record<string, FlexStyle['justifyContent']>> = {
  '-1': 'flex-start',
  '0': 'center',
  '1': 'flex-end',
};

export interface ExpandableProps {
  collapsed: ReactNode;
  expanded: ReactNode;
  theme?: ExpandableThemeData;
}

/**
 * Cross-fades between its two children by the controller above (the expanded one without a
 * controller), changing its height from one child's measured height to the other's. Both
 * children stay mounted; the hidden one takes no touches and is hidden from screen readers.
 */
export function Expandable({ collapsed, expanded, theme }: ExpandableProps) {
  const controller = useExpandableController();
  const full = ExpandableThemeData.withDefaults(theme);
  const showExpanded = controller ? controller.expanded : true;
  const target = showExpanded ? 1 : 0;

  const fade = useSharedValue(target);
  const size = useSharedValue(target);
  const collapsedHeight = useSharedValue(0);
  const expandedHeight = useSharedValue(0);
  // Until the shown child was measured the box takes its natural height, with that child in
  // the flow; from then on the box's height follows the measurements and the animation.
  const [measured, setMeasured] = useState(false);
  const ready = useSharedValue(false);

  const { animationDuration, sizeCurve, crossFadePoint, alignment } = full;
  useEffect(() => {
    fade.value = withTiming(target, {
      duration: animationDuration,
      easing: ExpandableCurves.linear,
    });
    size.value = withTiming(target, { duration: animationDuration, easing: sizeCurve });
  }, [target, animationDuration, sizeCurve, fade, size]);
  useEffect(
    () => () => {
      cancelAnimation(fade);
      cancelAnimation(size);
    },
    [fade, size],
  );

  // Attached from the start: a style attached later would start from stale values.
  const boxStyle = useAnimatedStyle(() =>
    ready.value
      ? {
          height:
            collapsedHeight.value + (expandedHeight.value - collapsedHeight.value) * size.value,
        }
      : {},
  );
  const yShare = (alignment.y + 1) / 2;
  const expandedStyle = useAnimatedStyle(() => {
    const height =
      collapsedHeight.value + (expandedHeight.value - collapsedHeight.value) * size.value;
    return {
      opacity: fadeOfExpanded(fade.value, crossFadePoint),
      top: (height - expandedHeight.value) * yShare,
    };
  });
  const collapsedStyle = useAnimatedStyle(() => {
    const height =
      collapsedHeight.value + (expandedHeight.value - collapsedHeight.value) * size.value;
    return {
      opacity: 1 - fadeOfExpanded(fade.value, crossFadePoint),
      top: (height - collapsedHeight.value) * yShare,
    };
  });

  const measure = (which: 'collapsed' | 'expanded') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    (which === 'collapsed' ? collapsedHeight : expandedHeight).value = height;
    if ((which === 'expanded') === showExpanded && !measured) {
      ready.value = true;
      setMeasured(true);
    }
  };

  const horizontal: ViewStyle = alignment.x <= -1 ? { left: 0, right: 0 } : {};
  const child = (which: 'collapsed' | 'expanded', content: ReactNode) => {
    const shown = (which === 'expanded') === showExpanded;
    return (
      <Animated.View
        key={which}
        testID={`expandable.${which}`}
        onLayout={measure(which)}
        pointerEvents={shown ? 'auto' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
        // The shown child lies in the flow, so the box has its height before any measurement.
        style={[
          shown && !measured ? styles.inFlow : [styles.overlay, horizontal],
          which === 'expanded' ? expandedStyle : collapsedStyle,
        ]}
      >
        {content}
      </Animated.View>
    );
  };

  return (
    <Animated.View
      testID="expandable"
      style={[
        styles.box,
        {
          justifyContent: JUSTIFY[String(Math.sign(alignment.y))],
          alignItems: alignment.x <= -1 ? 'stretch' : alignment.x >= 1 ? 'flex-end' : 'center',
        },
        boxStyle,
      ]}
    >
      {child('collapsed', collapsed)}
      {child('expanded', expanded)}
    </Animated.View>
  );
}

export interface ExpandableButtonProps {
  children: ReactNode;
  theme?: ExpandableThemeData;
  /** What a screen reader says; by default the texts inside. */
  accessibilityLabel?: string;
}

/** Toggles the controller above when tapped; does nothing without one. */
export function ExpandableButton({ children, theme, accessibilityLabel }: ExpandableButtonProps) {
  const controller = useExpandableController();
  const { inkOnTap, inkRadius } = ExpandableThemeData.withDefaults(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: controller?.expanded ?? false }}
      onPress={() => controller?.toggle()}
      android_ripple={inkOnTap ? { borderless: false } : undefined}
      style={({ pressed }) => [
        { borderRadius: inkRadius, overflow: 'hidden' },
        inkOnTap && pressed && Platform.OS === 'ios' ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface ExpandableIconProps {
  theme?: ExpandableThemeData;
}

/** The arrow that turns as its section folds and unfolds. */
export function ExpandableIcon({ theme }: ExpandableIconProps) {
  const controller = useExpandableController(false);
  const full = ExpandableThemeData.withDefaults(theme);
  const { animationDuration, iconRotation, expandIcon, collapseIcon, iconSize, iconColor } = full;
  const progress = useSharedValue(!controller || controller.expanded ? 1 : 0);

  useEffect(() => {
    // A controller that takes over from another shows its expanded state at once; a collapsed
    // one leaves the icon where it is.
    if (!controller) {
      progress.value = 1;
      return undefined;
    }
    if (controller.expanded) progress.value = 1;
    return controller.addListener((expanded) => {
      const to = expanded ? 1 : 0;
      const remaining = Math.abs(to - progress.value);
      progress.value = withTiming(to, {
        duration: animationDuration * remaining,
        easing: ExpandableCurves.linear,
      });
    });
  }, [controller, animationDuration, progress]);
  useEffect(() => () => cancelAnimation(progress), [progress]);

  const twoIcons = collapseIcon !== expandIcon;
  const firstStyle = useAnimatedStyle(() => ({
    opacity: twoIcons && progress.value >= 0.5 ? 0 : 1,
    transform: [{ rotate: `${iconRotation * progress.value}rad` }],
  }));
  const secondStyle = useAnimatedStyle(() => ({
    opacity: progress.value >= 0.5 ? 1 : 0,
    transform: [{ rotate: `${iconRotation * -(1 - progress.value)}rad` }],
  }));

  const { top, right, bottom, left } = full.iconPadding;
  return (
    <View
      style={{ paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View
        testID="expandableIcon"
        style={[{ width: iconSize, height: iconSize }, firstStyle]}
      >
        <MaterialIcons name={expandIcon} size={iconSize} color={iconColor} />
      </Animated.View>
      {twoIcons ? (
        <Animated.View style={[styles.overlayIcon, { top, left }, secondStyle]}>
          <MaterialIcons name={collapseIcon} size={iconSize} color={iconColor} />
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface ExpandablePanelProps {
  header?: ReactNode;
  collapsed: ReactNode;
  expanded: ReactNode;
  /** Without one the panel follows the controller above, or else one of its own. */
  controller?: ExpandableController;
  theme?: ExpandableThemeData;
  /** What a screen reader says for the header's toggle; by default the texts inside. */
  accessibilityLabel?: string;
}

const HEADER_ALIGN: Readonly<Record<ExpandablePanelHeaderAlignment, FlexStyle['alignItems']>> = {
  [ExpandablePanelHeaderAlignment.top]: 'flex-start',
  [ExpandablePanelHeaderAlignment.center]: 'center',
  [ExpandablePanelHeaderAlignment.bottom]: 'flex-end',
};

// Left keeps the child at full width, as views are laid out here; center and right let it
// take its own width.
const BODY_ALIGN: Readonly<Record<ExpandablePanelBodyAlignment, FlexStyle['alignItems']>> = {
  [ExpandablePanelBodyAlignment.left]: 'stretch',
  [ExpandablePanelBodyAlignment.center]: 'center',
  [ExpandablePanelBodyAlignment.right]: 'flex-end',
};

function PanelColumn({
  header,
  collapsed,
  expanded,
  theme,
  accessibilityLabel,
}: Omit<ExpandablePanelProps, 'controller'> & { theme: FullExpandableThemeData }) {
  let headerRow: ReactNode;
  if (theme.hasIcon) {
    const icon = theme.headerToggles ? (
      <ExpandableIcon theme={theme} />
    ) : (
      <ExpandableButton theme={theme} accessibilityLabel={accessibilityLabel}>
        <ExpandableIcon theme={theme} />
      </ExpandableButton>
    );
    const row = (
      <View
        style={[
          styles.row,
          theme.iconPlacement !== ExpandablePanelIconPlacement.right && styles.reversed,
          { alignItems: HEADER_ALIGN[theme.headerAlignment] },
        ]}
      >
        <View style={styles.headerContent}>{header}</View>
        {icon}
      </View>
    );
    headerRow = theme.headerToggles ? (
      <ExpandableButton theme={theme} accessibilityLabel={accessibilityLabel}>
        {row}
      </ExpandableButton>
    ) : (
      row
    );
  } else if (header === undefined || header === null) {
    headerRow = <View />;
  } else {
    headerRow = theme.headerToggles ? (
      <ExpandableButton theme={theme} accessibilityLabel={accessibilityLabel}>
        {header}
      </ExpandableButton>
    ) : (
      header
    );
  }

  const body = (content: ReactNode, toggles: boolean) => {
    const aligned = <View style={{ alignItems: BODY_ALIGN[theme.bodyAlignment] }}>{content}</View>;
    return toggles ? <ExpandableButton theme={theme}>{aligned}</ExpandableButton> : aligned;
  };

  return (
    <View style={styles.column}>
      {headerRow}
      <Expandable
        collapsed={body(collapsed, theme.collapsedBodyToggles)}
        expanded={body(expanded, theme.expandedBodyToggles)}
        theme={theme}
      />
    </View>
  );
}

/**
 * A header with an optional turning arrow over a body that cross-fades between its collapsed
 * and its expanded child.
 */
export function ExpandablePanel({ controller, theme, ...rest }: ExpandablePanelProps) {
  const found = useExpandableController(false);
  const full = ExpandableThemeData.withDefaults(theme);
  const column = <PanelColumn {...rest} theme={full} />;
  if (controller) return <ExpandableNotifier controller={controller}>{column}</ExpandableNotifier>;
  if (found) return column;
  return <ExpandableNotifier>{column}</ExpandableNotifier>;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  inFlow: {},
  overlay: { position: 'absolute', top: 0 },
  pressed: { opacity: 0.6 },
  overlayIcon: { position: 'absolute' },
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  headerContent: { flex: 1 },
});
