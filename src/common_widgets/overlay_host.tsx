/*
 * Draws the overlay's current banner across the screen, or nothing without one, and passes a tap
 * back with that banner's key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { InAppNotificationOverlay } from '@/utils/overlay/in_app_notification_overlay';
import { useStream } from '@/utils/state';

import { InAppNotificationBanner } from './in_app_notification_banner';

export interface OverlayHostProps {
  overlay: InAppNotificationOverlay;
}

/** The app-wide overlay layer above every page: the in-app banner of push messages. */
export function OverlayHost({ overlay }: OverlayHostProps) {
  // `overlay.shown` is the starting value, so a banner already up is drawn on the first render.
  const banner = useStream(overlay.banner, overlay.shown);
  if (!banner) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <InAppNotificationBanner
        key={banner.key}
        title={banner.title}
        body={banner.body}
        onPress={() => overlay.tap(banner.key)}
      />
    </View>
  );
}
