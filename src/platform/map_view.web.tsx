import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './shared/map_view';

export type { MapPoint, MapViewProps } from './shared/map_view';

// The web build has no map tiles offline; a plain area stands where the map would be.
export function PlatformMapView({ accessibilityLabel }: MapViewProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.area]}
      accessibilityLabel={accessibilityLabel}
      testID="map-view"
    />
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#E5EAF0' },
});
