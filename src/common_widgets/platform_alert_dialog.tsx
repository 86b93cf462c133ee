import React, { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CustomFlatButton } from './custom_flat_button';
import { isCupertinoPlatform, PlatformWidget } from './platform_widget';

const IOS_BLUE = '#007AFF';

export interface PlatformAlertDialogProps {
  /** Shown as given (callers translate). */
  title: string;
  content: string;
  /** The cancel button's label; without it the dialog has only the default button. */
  cancelActionText?: string;
  defaultActionText: string;
}

export interface PlatformAlertDialogActionProps {
  /** The label. */
  child: ReactNode;
  onPressed: () => void;
  /** Set by the iOS dialog for every button but the first of its row. */
  separated?: boolean;
}

/** One button of the alert dialog. */
export function PlatformAlertDialogAction({
  child,
  onPressed,
  separated,
}: PlatformAlertDialogActionProps) {
  const label = typeof child === 'string' ? child : undefined;
  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPressed}
          style={({ pressed }) => [
            styles.cupertinoAction,
            separated && styles.cupertinoSeparator,
            pressed && styles.cupertinoPressed,
          ]}
        >
          {typeof child === 'string' ? (
            <Text style={styles.cupertinoActionText}>{child}</Text>
          ) : (
            child
          )}
        </Pressable>
      )}
      buildMaterialWidget={() => (
        <CustomFlatButton
          onPressed={onPressed}
          minHeight={44}
          backgroundColor="transparent"
          shape={{ borderRadius: 20 }}
          padding={{ left: 20, right: 20 }}
          accessibilityLabel={label}
          child={
            typeof child === 'string' ? (
              <Text style={styles.materialActionText}>{child}</Text>
            ) : (
              child
            )
          }
        />
      )}
    />
  );
}

interface DialogRouteProps extends PlatformAlertDialogProps {
  close: (result: boolean | undefined) => void;
}

/** The dialog on its route: the barrier, the box and its buttons. */
function PlatformAlertDialogPage({ close, ...dialog }: DialogRouteProps) {
  const localizations = useAppLocalizations();
  const cupertino = isCupertinoPlatform();
  return (
    <View style={styles.route}>
      {cupertino ? (
        // The iOS dialog is closed only by its buttons.
        <View style={[StyleSheet.absoluteFill, styles.cupertinoBarrier]} />
      ) : (
        <Pressable
          testID="dialog-barrier"
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('close')}
          style={[StyleSheet.absoluteFill, styles.materialBarrier]}
          onPress={() => close(undefined)}
        />
      )}
      <PlatformAlertDialog {...dialog} close={close} />
    </View>
  );
}

/**
 * The app's confirmation and message dialog, iOS-styled on iOS and Material elsewhere. Open
 * it with `PlatformAlertDialog.show`; the buttons report through `close`.
 */
export function PlatformAlertDialog({
  title,
  content,
  cancelActionText,
  defaultActionText,
  close,
}: DialogRouteProps) {
  const actions = buildActions({ cancelActionText, defaultActionText, close });
  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <View accessibilityViewIsModal style={styles.cupertinoBox}>
          <View style={styles.cupertinoTexts}>
            <Text accessibilityRole="header" style={styles.cupertinoTitle}>
              {title}
            </Text>
            <Text style={styles.cupertinoContent}>{content}</Text>
          </View>
          <View style={styles.cupertinoActions}>
            {actions.map(({ key, ...action }, index) => (
              <PlatformAlertDialogAction key={key} {...action} separated={index > 0} />
            ))}
          </View>
        </View>
      )}
      buildMaterialWidget={() => (
        <View accessibilityViewIsModal style={styles.materialBox}>
          <Text accessibilityRole="header" style={styles.materialTitle}>
            {title}
          </Text>
          <Text style={styles.materialContent}>{content}</Text>
          <View style={styles.materialActions}>
            {actions.map(({ key, ...action }) => (
              <PlatformAlertDialogAction key={key} {...action} />
            ))}
          </View>
        </View>
      )}
    />
  );
}

/** The cancel button (only with a cancel text) first, then the default button. */
function buildActions({
  cancelActionText,
  defaultActionText,
  close,
}: Pick<DialogRouteProps, 'cancelActionText' | 'defaultActionText' | 'close'>) {
  const actions: (PlatformAlertDialogActionProps & { key: string })[] = [];
  if (cancelActionText !== undefined) {
    actions.push({ key: 'cancel', child: cancelActionText, onPressed: () => close(false) });
  }
  actions.push({ key: 'default', child: defaultActionText, onPressed: () => close(true) });
  return actions;
}

/** The dialog as a page of the route table. */
export function DialogRoute(props: PlatformAlertDialogProps) {
  const closed = useRef(false);
  const close = (result: boolean | undefined) => {
    // A second tap while the dialog closes would pop the page under it.
    if (closed.current) return;
    closed.current = true;
    locator.get(NavigationService).pop(result);
  };
  return <PlatformAlertDialogPage {...props} close={close} />;
}

/**
 * Opens the dialog over the current page. Resolves with true for the default button, false
 * for the cancel button, and undefined when it was closed otherwise (a tap beside it on
 * Android and the web, the system back). Callers treat only true as consent.
 */
PlatformAlertDialog.show = async function show(
  dialog: PlatformAlertDialogProps,
): Promise<boolean | undefined> {
  const result = await locator
    .get(NavigationService)
    .pushPage('alertDialog', dialog, { presentation: 'dialog' });
  return typeof result === 'boolean' ? result : undefined;
};

const styles = StyleSheet.create({
  route: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cupertinoBarrier: { backgroundColor: withOpacity(AppColors.black, 0.2) },
  materialBarrier: { backgroundColor: withOpacity(AppColors.black, 0.54) },
  cupertinoBox: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(242, 242, 242, 0.97)',
  },
  cupertinoTexts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  cupertinoTitle: {
    ...makeTextStyle({ color: AppColors.black, size: 17, weight: '600' }),
    textAlign: 'center',
  },
  cupertinoContent: {
    ...makeTextStyle({ color: AppColors.black, size: 13 }),
    textAlign: 'center',
    marginTop: 4,
  },
  cupertinoActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
  },
  cupertinoAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cupertinoSeparator: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgba(60, 60, 67, 0.29)',
  },
  cupertinoPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  cupertinoActionText: makeTextStyle({ color: IOS_BLUE, size: 17 }),
  materialBox: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(AppColors.black, 0.2) },
    ],
  },
  materialTitle: makeTextStyle({ color: AppColors.navy, size: 22, weight: '600' }),
  materialContent: { ...makeTextStyle({ color: AppColors.slate, size: 15 }), marginTop: 16 },
  materialActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    marginRight: -12,
  },
  materialActionText: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
});
