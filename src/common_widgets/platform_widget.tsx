import React, { type ReactNode } from 'react';
import { Platform } from 'react-native';

/** Whether the iOS look applies: on iOS only (Android and the web build get the Material look). */
export function isCupertinoPlatform(): boolean {
  return Platform.OS === 'ios';
}

export interface PlatformWidgetProps {
  /** The iOS rendering. */
  buildCupertinoWidget: () => ReactNode;
  /** The rendering on every other platform. */
  buildMaterialWidget: () => ReactNode;
}

/** The base of every view with one look on iOS and another elsewhere; read at each render. */
export function PlatformWidget({ buildCupertinoWidget, buildMaterialWidget }: PlatformWidgetProps) {
  return <>{isCupertinoPlatform() ? buildCupertinoWidget() : buildMaterialWidget()}</>;
}
