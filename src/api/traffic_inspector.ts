import { networkInspector } from '@/platform/network_inspector';

let attachHook: (() => void) | undefined;

/**
 * Sets how a debug client starts the traffic recording; start-up installs the inspector
 * with its developer menu entry. `undefined` goes back to the plain recording.
 */
export function installTrafficInspector(attach: (() => void) | undefined): void {
  attachHook = attach;
}

/** Starts the recording through the installed hook, or the plain recording without one. */
export function attachTrafficInspector(): void {
  if (attachHook) attachHook();
  else networkInspector.attach();
}
