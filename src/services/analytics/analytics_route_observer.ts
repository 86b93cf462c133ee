import { analytics } from '@/platform/analytics';
import { devWarn } from '@/utils/dev_log';

/**
 * Reports a screen view of a named route (the root passes only the chat route), as the
 * analytics client's own screen view: the screen name, no default parameters. Never rejects.
 */
export async function reportScreenView(screenName: string): Promise<void> {
  try {
    await analytics.setCurrentScreen(screenName);
  } catch (error) {
    devWarn(`Analytics: screen view ${screenName} not sent`, error);
  }
}
