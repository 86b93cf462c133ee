import React, { useEffect, useState, type ComponentType } from 'react';

import { devWarn } from '@/utils/dev_log';
import { lazyPage } from '@/utils/routing/page_loader';

import type { AppSideMenuProps } from './app_side_menu';

// The menu brings the gesture and animation libraries, which stay out of the start-up chunk:
// it arrives with the animated pages, right after the first page shows.
const sideMenuLoader = lazyPage(
  () => import('@/common_widgets/animated_pages'),
  (module) => module.AppSideMenu,
);

/**
 * Wraps the home page in the side menu once the menu's module has arrived; until then (a
 * moment at start, or while offline on the web) the page shows on its own.
 */
export function SideMenuHost({ children, ...menu }: AppSideMenuProps) {
  const [Menu, setMenu] = useState<ComponentType<AppSideMenuProps> | undefined>(
    () => sideMenuLoader.loaded,
  );

  useEffect(() => {
    if (Menu) return;
    let live = true;
    sideMenuLoader.load().then(
      (loaded) => {
        if (live) setMenu(() => loaded);
      },
      (error: unknown) => devWarn('The side menu could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [Menu]);

  if (!Menu) return <>{children}</>;
  return <Menu {...menu}>{children}</Menu>;
}
