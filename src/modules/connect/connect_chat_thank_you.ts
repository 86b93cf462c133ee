import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

// The chat's answers are already emptied when the page shows; its done button must leave an
// unfinished draft of the classic form as it is.
const KEEP_CLASSIC_DRAFT = { resetContent: () => undefined };

/** Pushes the thank-you page after a chat request; resolves once it has closed. */
export async function openChatThankYou(): Promise<void> {
  await locator
    .get(NavigationService)
    .pushPage('connectThankYou', { source: 'connect', connectFormBloc: KEEP_CLASSIC_DRAFT });
}
