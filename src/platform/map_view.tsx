import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './shared/map_view';

export type { MapPoint, MapViewProps } from './shared/map_view';

/** A Google map (the key is a build setting), normal type, compass and toolbar on. */
export function PlatformMapView({ centre, zoom, bottomPadding, accessibilityLabel }: MapViewProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      mapType="standard"
      camera={{ center: centre, zoom, heading: 0, pitch: 0 }}
      showsCompass
      toolbarEnabled
      mapPadding={{ top: 0, right: 0, bottom: bottomPadding, left: 0 }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
