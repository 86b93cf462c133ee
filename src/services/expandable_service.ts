import type { Observable, Subject } from 'rxjs';

import type { ExpandableController } from '@/utils/state/expandable_controller';
import { broadcastStream } from '@/utils/state';

/** What the service does with a panel's controller. */
export type SwitchableController = Pick<ExpandableController, 'expanded' | 'toggle'>;

/**
 * Keeps at most one panel of a list open (the supplier cards of the results). Panels that
 * take part open and close only through `switchActiveController`, so the active controller
 * is always the expanded one.
 */
export class ExpandableService {
  private activeController: SwitchableController | undefined;

  constructor(
    private readonly opened: Subject<SwitchableController> = broadcastStream<SwitchableController>(),
  ) {}

  /** The panel open now, if any. */
  get active(): SwitchableController | undefined {
    return this.activeController;
  }

  /** Every panel the service opens; nothing in the app listens to it. */
  get openedControllers(): Observable<SwitchableController> {
    return this.opened.asObservable();
  }

  /** Closes the open panel when it is given; otherwise closes the open one and opens the given. */
  switchActiveController(controller: SwitchableController): void {
    if (controller.expanded) {
      controller.toggle();
      this.activeController = undefined;
      return;
    }
    this.activeController?.toggle();
    this.activeController = controller;
    controller.toggle();
    this.opened.next(controller);
  }
}
