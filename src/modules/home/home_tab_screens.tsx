import React from 'react';

import { ConversationsScreen } from '@/modules/conversation_platform/conversations_screen';

import { useHomeTabs } from './home_tabs_context';

export { ConnectScreen as ConnectTab } from '@/modules/connect/connect_screen';

/** The inbox, given the signed-in flag and the tab the home shows at its last rebuild. */
export function InboxTab() {
  const { signedIn, index } = useHomeTabs();
  return <ConversationsScreen isLoggedIn={signedIn} currentTab={index} />;
}
