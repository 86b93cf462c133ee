import React, { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BehaviorSubject } from 'rxjs';

import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** How long a snack bar stays, as the platform's standard one. */
export const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/** The app's one messenger: snack bars queue and show one at a time. */
class SnackBarMessenger {
  private nextId = 0;
  private queue: SnackBarEntry[] = [];
  readonly current = new BehaviorSubject<SnackBarEntry | undefined>(undefined);

  show(entry: Omit<SnackBarEntry, 'id'>): void {
    this.queue.push({ ...entry, id: ++this.nextId });
    if (this.current.value === undefined) this.advance();
  }

  dismiss(id: number): void {
    if (this.current.value?.id === id) this.advance();
  }

  /** Drops every bar; for tests. */
  clear(): void {
    this.queue = [];
    this.current.next(undefined);
  }

  private advance(): void {
    this.current.next(this.queue.shift());
  }
}

export const snackBarMessenger = new SnackBarMessenger();

export interface CustomSnackBarOptions {
  /** The action's label; empty when not given. */
  label?: string;
  /** Gives the bar an action; without it there is none. */
  onPressed?: () => void;
  /** Accepted for the callers that pass one; the bar always shows through the app's messenger. */
  scaffoldKey?: unknown;
}

/** Constructing one shows a snack bar with `content` at once (after those already showing). */
export class CustomSnackBar {
  constructor(content: ReactNode, _context?: unknown, options: CustomSnackBarOptions = {}) {
    const { label, onPressed } = options;
    snackBarMessenger.show({
      content,
      ...(onPressed ? { action: { label: label ?? '', onPressed } } : {}),
    });
  }
}

/** Shows the snack bars; the root renders one above the pages. */
export function SnackBarHost() {
  const entry = useStream(snackBarMessenger.current, snackBarMessenger.current.value);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => snackBarMessenger.dismiss(entry.id), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  if (!entry) return null;
  const { action } = entry;
  return (
    <View pointerEvents="box-none" style={styles.container}>
      <View
        testID="snack-bar"
        style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
        accessibilityLiveRegion="polite"
      >
        <View style={styles.content}>{entry.content}</View>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              snackBarMessenger.dismiss(entry.id);
              action.onPressed();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    backgroundColor: '#323232',
  },
  content: { flex: 1, paddingVertical: 8 },
  action: { minHeight: 36, minWidth: 36, paddingHorizontal: 8, justifyContent: 'center' },
  actionText: makeTextStyle({ color: AppColors.green, size: 15, weight: '600' }),
});
