import { useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useStream } from '@/utils/state';

import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/** The caller's controller, or one of the view's own (starting at `initialText`) when it gave none. */
export function useOwnOrGivenController(
  given: TextEditingController | undefined,
  initialText = '',
): TextEditingController {
  const [own] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own;
}

/** The controller's text; the view re-renders whenever it changes, from typing or from its owner. */
export function useControllerText(controller: TextEditingController): string {
  return useStream(controller.stream, controller.text);
}

/** Lets the owner of `node` focus and unfocus the input, and keeps the node's focus current. */
export function useFocusNodeTarget(
  node: FocusNode | undefined,
  input: RefObject<TextInput | null>,
): void {
  useEffect(() => {
    if (!node) return undefined;
    return node.attach({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    });
  }, [node, input]);
}
