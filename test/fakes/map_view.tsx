import React from 'react';
import { View } from 'react-native';

import type { MapViewProps } from '../../src/platform/shared/map_view';

export type { MapPoint, MapViewProps } from '../../src/platform/shared/map_view';

/** Stands for the native map: a view that keeps the centre and zoom it was given. */
export function PlatformMapView({ centre, zoom, accessibilityLabel }: MapViewProps) {
  return (
    <View
      testID="map-view"
      accessibilityLabel={accessibilityLabel}
      {...({ centre, zoom } as object)}
    />
  );
}
