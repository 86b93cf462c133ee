/*
 * Checks how a focus node passes focus requests to its input and reports focus changes to
 * subscribers, using a stub input.
 */
import { FocusNode } from './focus_node';

describe('FocusNode', () => {
  test('a focus requested before the input is attached reaches it on attach', () => {
    const node = new FocusNode();
    const input = { focus: jest.fn(), blur: jest.fn() };

    node.requestFocus();
    node.attach(input);

    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  test('reports changes of focus once each, and loses focus when its input detaches', () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    node.stream.subscribe((focused) => seen.push(focused));
    const detach = node.attach({ focus: jest.fn(), blur: jest.fn() });

    node.setFocused(true);
    node.setFocused(true);
    detach();

    // The first false is the current state, delivered on subscribing. The repeated true adds
    // nothing, and detaching emits the last false.
    expect(seen).toEqual([false, true, false]);
    expect(node.hasFocus).toBe(false);
  });
});
