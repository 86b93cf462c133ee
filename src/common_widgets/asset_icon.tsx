/*
 * Draws an icon for an asset path by looking the path up in a fixed table and handing the glyph
 * found there to the Material icon component. The path has to equal a table key exactly, folder
 * and extension included. Several paths may share one glyph, so a glyph name does not lead back to
 * a single path. The path also becomes the test ID, which lets tests tell such icons apart.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { devWarn } from '@/utils/dev_log';

/**
 * Taken from the icon component's own props, so a glyph name the library does not know fails type
 * checking in the table. The keys are plain strings and get no such check.
 */
type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app's icon pictures by their asset path, drawn with the Material glyph of the same
 * meaning, so that views and their owners keep naming icons by path.
 */
export const ASSET_ICONS: Readonly<Record<string, MaterialIconName>> = {
  'assets/images/new_icons/ic_arrow_down.svg': 'keyboard-arrow-down',
  'assets/images/new_icons/ic_arrow_up.svg': 'keyboard-arrow-up',
  'assets/images/new_icons/ic_show.svg': 'visibility',
  'assets/images/new_icons/ic_hide.svg': 'visibility-off',
  'assets/images/new_icons/ic_clear_search.svg': 'cancel',
  'assets/images/new_design/search-button.svg': 'search',
  'assets/images/new_icons/ic_check_active.svg': 'check-circle',
  'assets/images/new_icons/ic_check.svg': 'radio-button-unchecked',
  'assets/images/new_design/close.svg': 'close',
  'assets/images/new_design/ic_option.svg': 'more-vert',
  'assets/images/new_design/ic_top_partner.svg': 'stars',
  'assets/images/new_icons/ic_back.svg': 'arrow-back-ios',
  'assets/images/new_icons/ic_arrow_next.svg': 'arrow-forward',
  'assets/images/new_icons/ic_next_navy.svg': 'chevron-right',
  'assets/images/new_icons/ic_menu.svg': 'menu',
  'assets/images/new_icons/ic_notifications.svg': 'notifications-none',
  'assets/images/new_icons/ic_badge.svg': 'workspace-premium',
  'assets/images/new_icons/ic_phone.svg': 'phone',
  'assets/images/new_icons/ic_phone_small.svg': 'phone',
  'assets/images/new_icons/ic_message_small.svg': 'mail-outline',
  'assets/images/new_icons/ic_edit.svg': 'edit',
  'assets/images/new_icons/ic_certificates.svg': 'verified',
  'assets/images/new_icons/ic_delivery.svg': 'local-shipping',
  'assets/images/new_icons/ic_employees.svg': 'groups',
  'assets/images/new_icons/ic_founding_year.svg': 'event',
  'assets/images/new_icons/ic_send_request.svg': 'send',
  'assets/images/new_design/geotag.svg': 'place',
  'assets/images/new_icons/ic_share.svg': 'ios-share',
  'assets/images/new_icons/ic_add_attachment.svg': 'attach-file',
  'assets/images/new_icons/android_share.svg': 'share',
  'assets/images/new_icons/ic_bookmarks.svg': 'bookmark-border',
  'assets/images/new_icons/ic_bookmark_filled.svg': 'bookmark',
  'assets/images/new_icons/ic_location_pin.svg': 'location-on',
  'assets/images/new_icons/ic_contact_card.svg': 'badge',
  'assets/images/new_icons/ic_open_browser.svg': 'open-in-new',
  'assets/images/new_icons/ic_map_pin.svg': 'location-on',
  'assets/images/new_icons/ic_location.svg': 'near-me',
  'assets/images/new_icons/ic_download_catalog.svg': 'file-download',
  'assets/images/new_icons/ic_play.svg': 'play-circle-outline',
  'assets/images/new_design/home-selected.svg': 'home',
  'assets/images/new_design/home.svg': 'home',
  'assets/images/new_design/connect-selected.svg': 'hub',
  'assets/images/new_design/bookmarks-selected.svg': 'bookmark',
  'assets/images/new_design/bookmarks.svg': 'bookmark-border',
  'assets/images/navbar/ic_requests.svg': 'inbox',
  'assets/images/new_design/bulb.svg': 'lightbulb-outline',
  'assets/images/new_icons/ic_clear_search-small.svg': 'cancel',
  'assets/images/new_icons/ic_info.svg': 'info-outline',
  'assets/images/new_icons/ic_plus.svg': 'add',
  'assets/images/new_icons/ic_open_web.svg': 'open-in-browser',
  'assets/images/new_icons/filters.svg': 'tune',
};

export interface AssetIconProps {
  /**
   * Any string compiles here; whether the path has an icon shows only when it is rendered.
   */
  path: string;
  size: number;
  color: string;
  /**
   * A text style, because the glyph is a character of an icon font.
   */
  style?: StyleProp<TextStyle>;
}

/** The icon of an asset path; nothing (and a developer warning) for a path without one. */
export function AssetIcon({ path, size, color, style }: AssetIconProps) {
  // The declared type does not mention a miss, but an unlisted path gives undefined at run time,
  // hence the check below. For example, 'assets/images/new_icons/ic_show.svg' gives 'visibility'.
  const name = ASSET_ICONS[path];
  if (!name) {
    devWarn(`No icon for "${path}"`);
    // Null takes up no room, so neighbours move together, unlike AssetIllustration, which keeps an
    // empty box of the requested size.
    return null;
  }
  // The icon is hidden from screen readers, so a control that consists only of an icon must carry
  // its own label, as the eye button of AuthTextField does with its show and hide texts.
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={path}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
