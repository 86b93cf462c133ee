import React, { useEffect, useMemo } from 'react';
import { map, merge, of } from 'rxjs';

import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { useStream } from '@/utils/state';
import { Utilities } from '@/utils/utilities';

import { INBOX_TAB } from './conversations_cubit';
import { ConversationsScreen } from './conversations_screen';

/** Whether a sign-in token is stored, following every sign-in and sign-out. */
export function useSignedIn(): boolean {
  const preferences = locator.get(SharedPreferencesService);
  const signedIn = useMemo(() => {
    const stored = () => preferences.getUserToken() !== undefined;
    return merge(of(stored()), locator.get(AuthBloc).modelStream.pipe(map(stored)));
  }, [preferences]);
  return useStream(signedIn, preferences.getUserToken() !== undefined);
}

/**
 * "ConversationListScreen": the inbox as a page of its own until the home tabs host it. It
 * selects the inbox tab first, as showing the tab does.
 */
export function ConversationListRoutePage() {
  useEffect(() => Utilities.changeTab(INBOX_TAB), []);
  const isLoggedIn = useSignedIn();
  return <ConversationsScreen isLoggedIn={isLoggedIn} currentTab={INBOX_TAB} />;
}
