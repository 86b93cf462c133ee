import type { Observable } from 'rxjs';

import { SingleListenerStream } from '@/utils/state';

/**
 * The selected home tab (0 discover, 1 Connect, 2 bookmarks, 3 inbox); the home screen listens.
 * Not a `Cubit`: its single-listener stream buffers until the home listens and repeats an index
 * already shown, which a `Cubit` would drop.
 */
export class HomeBloc {
  constructor(
    private currentIndex = 0,
    private readonly indexes = new SingleListenerStream<number>(),
  ) {}

  get index(): number {
    return this.currentIndex;
  }

  /** The tab indexes to show, for the home screen, its one listener. */
  get stream(): Observable<number> {
    return this.indexes.stream;
  }

  setIndex(index: number): void {
    this.currentIndex = index;
    this.indexes.add(index);
  }
}
