import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { addEntriesOf } from '@/utils/registry_entries';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * A page whose module is fetched and run at its first use. The web build puts every
 * `import()` into a chunk of its own; the device bundle runs the module at that point. The
 * registry entries the module exports as `registryEntries` are registered as it arrives.
 */
export interface PageLoader<P> {
  /** The page once its module has arrived; undefined before. */
  readonly loaded: ComponentType<P> | undefined;
  /** Fetches the module once; a failed fetch is forgotten, so the next call fetches again. */
  load(): Promise<ComponentType<P>>;
}

/** The props of a page a loader gives. */
export type PagePropsOf<L> = L extends PageLoader<infer P> ? P : never;

/** `lazyPage(() => import('@/common_widgets/custom_web_view'), (m) => m.CustomWebView)`. */
export function lazyPage<M, P>(
  fetch: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PageLoader<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= fetch().then(
        (module) => {
          addEntriesOf(module);
          loaded = pick(module);
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Shown when a page's module did not arrive, as a rule for want of a connection. Kept to plain
 * views: it belongs to start-up's chunk, which must stay small and which it cannot fetch later.
 */
function LoadFailedView({ retry }: { retry: () => void }) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.failed} testID="page-load-failed">
      <Text accessibilityRole="header" style={styles.title}>
        {localizations.translate('somethingWentWrong')}
      </Text>
      <Text style={styles.message}>{localizations.translate('checkInternet')}</Text>
      <CustomFlatButton
        onPressed={retry}
        backgroundColor={AppColors.blue}
        minHeight={44}
        shape={{ borderRadius: 4 }}
        padding={{ left: 24, right: 24 }}
        child={<Text style={styles.retry}>{localizations.translate('tryAgain')}</Text>}
      />
    </View>
  );
}

export interface LoadedPageProps<P> {
  loader: PageLoader<P>;
  props: P;
}

/**
 * Shows the loader's page with `props`: at once when its module is already there, else the
 * loading view while it arrives and the error view with a retry when it fails to.
 */
export function LoadedPage<P extends object>({ loader, props }: LoadedPageProps<P>) {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | undefined>(undefined);
  const [, setArrived] = useState(false);

  useEffect(() => {
    if (loader.loaded) return;
    let live = true;
    loader.load().then(
      () => {
        if (live) setArrived(true);
      },
      (error: unknown) => {
        devWarn('A page could not be loaded', error);
        if (live) setFailedAttempt(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, attempt]);

  // The loader only ever goes from not loaded to loaded, and its arrival renders this again.
  const Page = loader.loaded;
  if (Page) return <Page {...props} />;
  if (failedAttempt === attempt) {
    return <LoadFailedView retry={() => setAttempt((count) => count + 1)} />;
  }
  return <CustomLoadingIndicator />;
}

/**
 * A screen component for a navigator (a home tab, say) whose module loads when the screen is
 * first rendered; with the bottom tabs' default `lazy`, that is when the tab is first shown.
 */
export function lazyScreen(loader: PageLoader<object>): ComponentType {
  function LazyScreen() {
    return <LoadedPage loader={loader} props={{}} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.white,
  },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 22, weight: '600' }),
    textAlign: 'center',
  },
  message: {
    ...makeTextStyle({ color: AppColors.navy, size: 16 }),
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  retry: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
});
