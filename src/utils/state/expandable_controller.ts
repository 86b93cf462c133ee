import { skip } from 'rxjs';

import { Cubit } from './cubit';

/**
 * Whether one foldable section is expanded. Owned by whoever folds the section: a panel of
 * its own, a screen, or a service that keeps one of several sections open.
 */
export class ExpandableController extends Cubit<boolean> {
  constructor({ initialExpanded = false }: { initialExpanded?: boolean } = {}) {
    super(initialExpanded);
  }

  get expanded(): boolean {
    return this.state;
  }

  /** Setting the value it already has notifies nobody. */
  set expanded(next: boolean) {
    this.setExpanded(next);
  }

  /** As the `expanded` setter; views use it. */
  setExpanded(next: boolean): void {
    if (!this.isClosed) this.emit(next);
  }

  toggle(): void {
    this.setExpanded(!this.expanded);
  }

  /** Runs `listener` on every change (not for the current value); returns the removal. */
  addListener(listener: (expanded: boolean) => void): () => void {
    const subscription = this.stream.pipe(skip(1)).subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** As `close`, in the words of the views that own controllers. */
  dispose(): void {
    this.close();
  }
}
