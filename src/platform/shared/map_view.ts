/** A point on the map. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A map centred on one point, without markers. */
export interface MapViewProps {
  centre: MapPoint;
  zoom: number;
  /** Keeps the map's own controls clear of what lies over its bottom. */
  bottomPadding: number;
  /** The map's description for screen readers. */
  accessibilityLabel: string;
}
