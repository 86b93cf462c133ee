import { NavigationContext } from '@react-navigation/native';
import React, {
  createContext,
  useContext,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

const IOS_BLUE = '#007AFF';

/** What the views inside a sheet need of it. */
export interface SheetHandle {
  /**
   * Closes the sheet without a result; nothing once it is closed or when another page covers
   * it, so a late close after a pick never pops the page below.
   */
  close(): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet the calling view stands in; a no-op handle outside one (a view rendered on its own). */
export function useSheet(): SheetHandle {
  const handle = useContext(SheetContext);
  return handle ?? NO_SHEET;
}

const NO_SHEET: SheetHandle = {
  close: () => devWarn('Sheet closed outside a sheet route'),
};

export interface ShowSheetOptions {
  /** Background and top corners of the sheet's box; none for the iOS action sheet. */
  material?: { cornerRadius: number };
}

/** The sheet as a page of the route table: what `build` makes, above a dimmed barrier. */
export function SheetRoute({ build, material }: { build: () => ReactElement } & ShowSheetOptions) {
  const navigation = useContext(NavigationContext);
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const closed = useRef(false);
  const handle = useMemo<SheetHandle>(
    () => ({
      close: () => {
        if (closed.current || !navigation?.isFocused()) return;
        closed.current = true;
        navigation.goBack();
      },
    }),
    [navigation],
  );
  const [content] = React.useState(build);

  return (
    <SheetContext.Provider value={handle}>
      <View style={styles.route}>
        {/* A tap beside the sheet closes it without a result. */}
        <Pressable
          testID="sheet-barrier"
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('close')}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={handle.close}
        />
        {material ? (
          <View
            accessibilityViewIsModal
            style={[
              styles.materialBox,
              {
                borderTopLeftRadius: material.cornerRadius,
                borderTopRightRadius: material.cornerRadius,
                paddingBottom: insets.bottom,
              },
            ]}
          >
            {content}
          </View>
        ) : (
          <View
            accessibilityViewIsModal
            style={[styles.cupertinoBox, { marginBottom: insets.bottom }]}
          >
            {content}
          </View>
        )}
      </View>
    </SheetContext.Provider>
  );
}

/**
 * Pushes a sheet over the current page, at the bottom of the screen above a dimmed barrier;
 * resolves, with no value, once it is closed (by the sheet, a tap beside it or the back key).
 */
export async function showSheet(
  build: () => ReactElement,
  options: ShowSheetOptions = {},
): Promise<void> {
  await locator
    .get(NavigationService)
    .pushPage('sheet', { build, ...options }, { presentation: 'dialog' });
}

export interface CupertinoSheetAction {
  key: string;
  /** The accessibility label, and the shown text unless `content` is given. */
  label: string;
  content?: ReactNode;
  onPressed: () => void;
}

export interface CupertinoActionSheetProps {
  title?: string;
  actions: readonly CupertinoSheetAction[];
  /** The separate cancel button (the default action: bold). */
  cancel: { label: string; onPressed: () => void };
}

/** The iOS action sheet: a group of actions, and below it a separate cancel button. */
export function CupertinoActionSheet({ title, actions, cancel }: CupertinoActionSheetProps) {
  return (
    <View>
      <View style={styles.cupertinoGroup}>
        {title !== undefined ? (
          <Text accessibilityRole="header" style={styles.cupertinoTitle}>
            {title}
          </Text>
        ) : null}
        {actions.map((action, index) => (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPressed}
            style={({ pressed }) => [
              styles.cupertinoAction,
              (index > 0 || title !== undefined) && styles.cupertinoSeparator,
              pressed && styles.cupertinoPressed,
            ]}
          >
            {action.content ?? <Text style={styles.cupertinoActionText}>{action.label}</Text>}
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancel.label}
        onPress={cancel.onPressed}
        style={({ pressed }) => [
          styles.cupertinoGroup,
          styles.cupertinoAction,
          styles.cupertinoCancel,
          pressed && styles.cupertinoPressed,
        ]}
      >
        <Text style={[styles.cupertinoActionText, styles.cupertinoDefault]}>{cancel.label}</Text>
      </Pressable>
    </View>
  );
}

export interface SheetListTileProps {
  leading?: ReactNode;
  title: string;
  titleStyle?: TextStyle;
  onPress: () => void;
}

/** One entry of a Material bottom sheet. */
export function SheetListTile({ leading, title, titleStyle, onPress }: SheetListTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.black, 0.1) }}
      style={styles.tile}
    >
      {leading ? <View style={styles.tileLeading}>{leading}</View> : null}
      <Text style={[styles.tileTitle, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: withOpacity(AppColors.black, 0.4) },
  materialBox: { backgroundColor: AppColors.white, paddingTop: 8, overflow: 'hidden' },
  cupertinoBox: { marginHorizontal: 8 },
  cupertinoGroup: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(249, 249, 249, 0.97)',
  },
  cupertinoTitle: {
    ...makeTextStyle({ color: '#8F8F8F', size: 13, weight: '600' }),
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  cupertinoAction: {
    minHeight: 57,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  cupertinoSeparator: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
  },
  cupertinoPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  cupertinoActionText: makeTextStyle({ color: IOS_BLUE, size: 20 }),
  cupertinoDefault: { fontWeight: '600' },
  cupertinoCancel: { marginTop: 8, marginBottom: 8 },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tileLeading: { width: 40 },
  tileTitle: { ...makeTextStyle({ color: AppColors.navy, size: 16 }), flex: 1 },
});
