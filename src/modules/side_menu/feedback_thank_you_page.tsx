import React from 'react';

import { ThankYouScreen, type ConnectFormReset } from '@/common_widgets/thank_you_screen';

// Sending feedback has nothing to do with a request draft: the page's done button must not
// empty the classic request form the user may still be filling in.
const keepRequestDraft: ConnectFormReset = { resetContent: () => undefined };

export interface FeedbackThankYouPageProps {
  title: string;
}

/** The confirmation after feedback was taken; its button and back return to the first page. */
export function FeedbackThankYouPage({ title }: FeedbackThankYouPageProps) {
  return (
    <ThankYouScreen source="feedback" title={title} message="" connectFormBloc={keepRequestDraft} />
  );
}
