import React from 'react';

import { ThankYouScreen } from '@/common_widgets/thank_you_screen';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

// The chat's answers are already emptied when this page shows; its done button must leave
// an unfinished draft of the classic form as it is.
const KEEP_CLASSIC_DRAFT = { resetContent: () => undefined };

/** The thank-you page after a chat request. */
export function ConnectChatThankYouPage({ source }: { source: string }) {
  return <ThankYouScreen source={source} connectFormBloc={KEEP_CLASSIC_DRAFT} />;
}

/** Pushes the thank-you page; resolves once it has closed. */
export async function openChatThankYou(): Promise<void> {
  await locator.get(NavigationService).pushPage('connectChatThankYou', { source: 'connect' });
}
