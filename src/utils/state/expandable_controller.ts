import { skip, type Observable } from 'rxjs';

import { seededStream } from './streams';

/**
 * Whether one foldable section is expanded. Owned by whoever folds the section: a panel of
 * its own, a screen, or a service that keeps one of several sections open.
 */
export class ExpandableController {
  private readonly subject;

  /** The current value first, then every change. */
  readonly stream: Observable<boolean>;

  constructor({ initialExpanded = false }: { initialExpanded?: boolean } = {}) {
    this.subject = seededStream<boolean>(initialExpanded);
    this.stream = this.subject.asObservable();
  }

  get expanded(): boolean {
    return this.subject.value;
  }

  /** Setting the value it already has notifies nobody. */
  set expanded(next: boolean) {
    this.setExpanded(next);
  }

  /** As the `expanded` setter; views use it. */
  setExpanded(next: boolean): void {
    if (next === this.subject.value || this.subject.closed) return;
    this.subject.next(next);
  }

  toggle(): void {
    this.setExpanded(!this.expanded);
  }

  /** Runs `listener` on every change (not for the current value); returns the removal. */
  addListener(listener: (expanded: boolean) => void): () => void {
    const subscription = this.stream.pipe(skip(1)).subscribe(listener);
    return () => subscription.unsubscribe();
  }

  dispose(): void {
    this.subject.complete();
  }
}
