import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { urlLauncher } from '@/platform/url_launcher';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { Utilities } from '@/utils/utilities';

import {
  CupertinoActionSheet,
  SheetListTile,
  showSheet,
  useSheet,
  type CupertinoSheetAction,
} from './action_sheet';
import { isCupertinoPlatform, PlatformWidget } from './platform_widget';

const GOOGLE_MAPS_FAILED = 'can_not_open_link_google_maps';
const APPLE_MAPS_FAILED = 'can_not_open_link_apple_maps';

/** Four links to one address, each with the address encoded as a URI component. */
export interface PlatformMapsActionSheetProps {
  /** Google Maps navigation, for Android. */
  androidUrl: string;
  /** The Apple Maps web link. */
  appleMapsUrl: string;
  /** Opens the Google Maps app on iOS. */
  googleMapsUrl: string;
  /** The Google Maps web page, when the app is missing (and on the web build). */
  webUrl: string;
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await urlLauncher.canOpen(url);
  } catch {
    return false;
  }
}

/** Opens a map link; a link that cannot be opened shows the message instead of failing silently. */
async function launchOrTell(url: string, failedKey: string): Promise<boolean> {
  try {
    await Utilities.launchURL(url);
    return true;
  } catch (error) {
    devWarn('Map link not opened', error);
    Utilities.displayToast(failedKey);
    return false;
  }
}

/** Opening a company's address in a maps app (iOS; elsewhere the link opens at once). */
export function PlatformMapsActionSheet({
  androidUrl,
  appleMapsUrl,
  googleMapsUrl,
  webUrl,
}: PlatformMapsActionSheetProps) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  const [googleApp, setGoogleApp] = useState<boolean | undefined>(undefined);
  const [appleTested, setAppleTested] = useState(false);

  useEffect(() => {
    if (!isCupertinoPlatform()) return undefined;
    let live = true;
    void canOpen(googleMapsUrl).then((result) => live && setGoogleApp(result));
    void canOpen(appleMapsUrl).then(() => live && setAppleTested(true));
    return () => {
      live = false;
    };
  }, [googleMapsUrl, appleMapsUrl]);

  const openGoogle = async () => {
    if (googleApp) {
      await launchOrTell(googleMapsUrl, GOOGLE_MAPS_FAILED);
    } else if (await canOpen(webUrl)) {
      await launchOrTell(webUrl, GOOGLE_MAPS_FAILED);
    } else {
      Utilities.displayToast(GOOGLE_MAPS_FAILED);
      sheet.close();
    }
  };

  // Each action appears once its link test has answered; opening a map keeps the sheet open.
  const actions: CupertinoSheetAction[] = [];
  if (googleApp !== undefined) {
    actions.push({ key: 'google', label: 'Google Maps', onPressed: () => void openGoogle() });
  }
  if (appleTested) {
    actions.push({
      key: 'apple',
      label: 'Apple Maps',
      onPressed: () => void launchOrTell(appleMapsUrl, APPLE_MAPS_FAILED),
    });
  }

  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <CupertinoActionSheet
          title={localizations.translate('whatDoYouWantToOpen')}
          actions={actions}
          cancel={{ label: localizations.translate('cancel'), onPressed: sheet.close }}
        />
      )}
      buildMaterialWidget={() => (
        <SheetListTile
          leading={<MaterialIcons name="map" size={24} color="#54617F" />}
          title="Google Maps"
          onPress={() => void launchOrTell(androidUrl, GOOGLE_MAPS_FAILED)}
        />
      )}
    />
  );
}

/**
 * iOS: opens the sheet and resolves once it is closed. Android: opens no sheet but the
 * navigation link at once; the web build, which has no navigation app, the web link. A link
 * that does not open shows the Google Maps message.
 */
PlatformMapsActionSheet.show = async function show(
  props: PlatformMapsActionSheetProps,
): Promise<void> {
  if (isCupertinoPlatform()) {
    await showSheet(() => <PlatformMapsActionSheet {...props} />);
    return;
  }
  const url = Platform.OS === 'web' ? props.webUrl : props.androidUrl;
  try {
    // Asking first would need every map app declared to the system; opening answers the same.
    await urlLauncher.open(url);
  } catch (error) {
    devWarn('Map link not opened', error);
    Utilities.displayToast(GOOGLE_MAPS_FAILED);
  }
};
