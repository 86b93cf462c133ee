import { useEffect, useState } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

export const SEGMENT_SLIDE_MS = 250;

export interface SegmentSelection {
  highlighted: number;
  /** The slider's place: the highlighted index, animated. */
  progress: SharedValue<number>;
  choose(index: number): void;
}

/**
 * The highlighted option of a segmented control. A tap reports the tapped option and
 * highlights that same option, so the control always shows what its owner was told; a tap on
 * the highlighted option keeps it. An owner's new `selected` is taken over.
 */
export function useSegmentSelection(
  selected: number,
  onChanged: (index: number) => void,
): SegmentSelection {
  const [state, setState] = useState({ forSelected: selected, highlighted: selected });
  let highlighted = state.highlighted;
  if (state.forSelected !== selected) {
    highlighted = selected;
    setState({ forSelected: selected, highlighted: selected });
  }

  // Starts under the selected option, without moving there.
  const progress = useSharedValue(selected);
  useEffect(() => {
    progress.value = withTiming(highlighted, { duration: SEGMENT_SLIDE_MS });
  }, [highlighted, progress]);

  const choose = (index: number) => {
    onChanged(index);
    setState({ forSelected: selected, highlighted: index });
  };

  return { highlighted, progress, choose };
}
