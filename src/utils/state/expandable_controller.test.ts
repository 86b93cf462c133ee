/*
 * Covers the start value, the change notices and the removal of a listener. Listeners run inside
 * the setter, so their calls can be checked straight after it.
 */
import { ExpandableController } from './expandable_controller';

describe('ExpandableController', () => {
  test('starts collapsed unless told otherwise', () => {
    expect(new ExpandableController().expanded).toBe(false);
    expect(new ExpandableController({ initialExpanded: true }).expanded).toBe(true);
  });

  test('notifies every change and no set of the value it already has', () => {
    const controller = new ExpandableController();
    const listener = jest.fn();
    controller.addListener(listener);

    // Only the toggles change anything here: false to false is dropped, the toggle gives true,
    // true to true is dropped, and the last toggle gives false.
    controller.expanded = false;
    controller.toggle();
    controller.expanded = true;
    controller.toggle();

    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(controller.expanded).toBe(false);
  });

  test('a removed listener hears nothing more', () => {
    const controller = new ExpandableController();
    const listener = jest.fn();
    const remove = controller.addListener(listener);

    remove();
    controller.toggle();

    expect(listener).not.toHaveBeenCalled();
  });
});
