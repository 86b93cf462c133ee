import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The vertical scroll offset of one scroll view, for views outside it (the main tabs' app
 * bar). The page passes `onScroll` to its scroll view; listeners run on every scroll event.
 */
export class ScrollController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  /** The last reported offset; 0 before the first scroll. */
  get offset(): number {
    return this.current;
  }

  /** For the scroll view's `onScroll` (with a `scrollEventThrottle`). */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.current = event.nativeEvent.contentOffset.y;
    for (const listener of [...this.listeners]) listener();
  };

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
