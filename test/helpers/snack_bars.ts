/*
 * Records what the shared snack bar messenger is asked to show, while still showing it, and
 * flattens each content to plain text.
 */
import { isValidElement, type ReactNode } from 'react';

import { snackBarMessenger } from '@/common_widgets/snack_bar_messenger';

function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  // Components are not rendered, so only text passed as children is found.
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/** Records the text of every snack bar raised from now on; read the list when needed. */
export function recordSnackBars(): { texts: string[]; contents: ReactNode[] } {
  const recorded = { texts: [] as string[], contents: [] as ReactNode[] };
  // Taken before the spy replaces `show`; otherwise the mock would call itself endlessly.
  const show = snackBarMessenger.show.bind(snackBarMessenger);
  jest.spyOn(snackBarMessenger, 'show').mockImplementation((entry) => {
    recorded.texts.push(textOf(entry.content));
    recorded.contents.push(entry.content);
    show(entry);
  });
  return recorded;
}
