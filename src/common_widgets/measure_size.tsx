import React, { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  children: ReactNode;
  /** Called after the first layout and again whenever the size changes. */
  onChange: (size: Size) => void;
}

/** Shows its child unchanged and reports the child's laid-out size. */
export function MeasureSize({ children, onChange }: MeasureSizeProps) {
  const last = useRef<Size | undefined>(undefined);
  const layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (last.current && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    onChange(last.current);
  };
  return (
    <View collapsable={false} onLayout={layout}>
      {children}
    </View>
  );
}
