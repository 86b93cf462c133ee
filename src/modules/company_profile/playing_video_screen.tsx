/*
 * Shows one video in an embedded web view on a black page with a close button above it. Mounting
 * the screen allows landscape, and unmounting goes back to portrait. The web view is built only
 * for a video with a valid id; otherwise the body stays empty while the close button still works.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { EmbeddedWebView } from '@/common_widgets/embedded_web_view';
import type { Video } from '@/models/company/video';
import { screenOrientation } from '@/platform/screen_orientation';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';

const CLOSE_ICON = 'assets/images/new_design/close.svg';

/**
 * Callers do not wait for the result, since an effect and its cleanup cannot await it. A refused
 * change is therefore logged here instead of becoming an unhandled rejection.
 */
function lock(orientations: Parameters<typeof screenOrientation.lock>[0]): void {
  screenOrientation
    .lock(orientations)
    .catch((error: unknown) => devLog(`Orientation not changed: ${String(error)}`));
}

/**
 * Plays one supplier video in landscape or portrait; the app is portrait only again once it
 * closes. The page shows only the player of a video whose id has its kind's form: the HTML is
 * the video's escaped embed code, and the view keeps to the player's site.
 */
export function PlayingVideoScreen({ video }: { video: Video }) {
  const localizations = useAppLocalizations();
  // Read from the context directly because this gives undefined outside a navigator, where the
  // useNavigation hook would throw.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();

  // The empty dependency list ties the orientation to the screen's lifetime. The cleanup runs on
  // unmount however the screen was left, so portrait does not depend on the close button.
  useEffect(() => {
    lock('portraitAndLandscape');
    return () => lock('portraitUp');
  }, []);

  const close = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="playing-video-screen">
      <View style={styles.bar}>
        <CustomFlatButton
          onPressed={close}
          backgroundColor="transparent"
          minHeight={44}
          minWidth={44}
          accessibilityLabel={localizations.translate('close')}
          child={<AssetIcon path={CLOSE_ICON} size={24} color={AppColors.white} />}
        />
      </View>
      <View style={styles.body}>
        {video.hasValidId && (
          <View style={styles.player}>
            <EmbeddedWebView
              url={video.url}
              html={video.embedCode}
              onProgress={() => undefined}
              askMediaPermission={async () => false}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The player has a 4:3 shape, 384 by 288. On a narrower page only its width shrinks, while the
 * height stays at 288.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  player: { width: 384, height: 288, maxWidth: '100%' },
});
