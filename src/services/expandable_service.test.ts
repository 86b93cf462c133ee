/*
 * Checks that switching between panels leaves at most one expanded, using real controllers so that
 * the expanded flags show the outcome of each toggle.
 */
import { ExpandableController } from '@/utils/state/expandable_controller';

import { ExpandableService } from './expandable_service';

describe('switchActiveController', () => {
  it('opens a closed panel, closing the open one, and publishes it', () => {
    const service = new ExpandableService();
    const published: unknown[] = [];
    // Subscribed before the first switch, because a broadcast stream is expected to deliver only
    // what is published while someone listens.
    service.openedControllers.subscribe((controller) => published.push(controller));
    const first = new ExpandableController();
    const second = new ExpandableController();

    service.switchActiveController(first);
    expect([first.expanded, second.expanded]).toEqual([true, false]);
    service.switchActiveController(second);
    expect([first.expanded, second.expanded]).toEqual([false, true]);
    expect(service.active).toBe(second);
    // Only openings are published: closing the first panel on the way to the second adds no entry.
    expect(published).toEqual([first, second]);
  });

  it('closes the open panel and leaves none open', () => {
    const service = new ExpandableService();
    const panel = new ExpandableController();
    service.switchActiveController(panel);
    // The panel is expanded by now, so the same call takes the closing branch.
    service.switchActiveController(panel);
    expect(panel.expanded).toBe(false);
    expect(service.active).toBeUndefined();

    // With none active, the next panel opens without closing anything else.
    const other = new ExpandableController();
    service.switchActiveController(other);
    expect([panel.expanded, other.expanded]).toEqual([false, true]);
  });
});
