/*
 * Connects SideMenu to the app's shared services: it looks them up in the locator and hands them
 * over as props and callbacks, together with the children to show inside the menu.
 */
import React, { type ReactNode, useState } from 'react';

import { openEditContactForm } from '@/common_widgets/edit_contact_form_opener';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { Utilities } from '@/utils/utilities';

import { SideMenu } from './side_menu';

export interface AppSideMenuProps {
  children: ReactNode;
  openOnboarding?: () => void;
}

/** The side menu with the app-wide objects of the registry. */
export function AppSideMenu({ children, openOnboarding }: AppSideMenuProps) {
  // The same bloc supplies the sign-in stream and performs the logout.
  const auth = locator.get(AuthBloc);
  // One source for the menu's life: each read of the stream is a new observable.
  const [signInChanges] = useState(() => auth.modelStream);
  // `openOnboarding` is spread in when given, so SideMenu otherwise sees no such prop at all,
  // rather than one set to undefined. Profile editing reuses the contact form, marked as the
  // user's own profile.
  return (
    <SideMenu
      analyticsService={locator.get(AnalyticsService)}
      preferences={locator.get(SharedPreferencesService)}
      signInChanges={signInChanges}
      logout={() => auth.logout()}
      navigation={locator.get(NavigationService)}
      legalUrl={(type) => Utilities.getLegalUrl(type)}
      showMessage={(key) => Utilities.displayToast(key)}
      openEditProfile={(onSaved) => openEditContactForm({ onSaved, isUserProfile: true })}
      {...(openOnboarding ? { openOnboarding } : {})}
    >
      {children}
    </SideMenu>
  );
}
