/*
 * Shows two ways to reach the support, a phone link and a mail link, in a sheet drawn in the
 * Cupertino or the Material style. `HelpPanel.show` puts the component into a sheet, and the
 * caller supplies finished links, the analytics service and the function that opens a link. Both
 * styles share the same two handlers, so a press logs and launches the same way on either
 * platform.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CupertinoActionSheet,
  SheetListTile,
  showSheet,
  useSheet,
} from '@/common_widgets/action_sheet';
import { AssetIcon } from '@/common_widgets/asset_icon';
import { isCupertinoPlatform, PlatformWidget } from '@/common_widgets/platform_widget';
import { AnalyticsMyProfileService, type AnalyticsService } from '@/services/analytics';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

const PHONE_ICON = 'assets/images/new_icons/ic_phone.svg';
const MAIL_ICON = 'assets/images/new_icons/ic_message_small.svg';

export interface HelpPanelProps {
  phoneLink: string;
  mailLink: string;
  analyticsService: AnalyticsService;
  /** Opens a link the app built itself (`Utilities.launchURL`). */
  launch: (url: string) => Promise<void>;
}

/** The contact sheet of the help page: call the support or write to it. It stays open. */
export function HelpPanel({ phoneLink, mailLink, analyticsService, launch }: HelpPanelProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // Only the Cupertino cancel button closes through this handle; the call and e-mail handlers
  // leave the sheet alone.
  const sheet = useSheet();
  // A link nothing can open changes nothing visible; the sheet stays for another choice.
  const open = (url: string) =>
    launch(url).catch((error: unknown) => devWarn('Support link not opened', error));
  // The log call is started but not awaited, so the link opens without waiting for analytics.
  // `open` turns a rejected launch into a warning, which is why its promise can be discarded here.
  const call = () => {
    void AnalyticsMyProfileService.logMyAccountHelpScreenCallClick(analyticsService);
    void open(phoneLink);
  };
  const email = () => {
    void AnalyticsMyProfileService.logMyAccountHelpScreenEmailClick(analyticsService);
    void open(mailLink);
  };
  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <CupertinoActionSheet
          title={t('contactSupport')}
          actions={[
            { key: 'call', label: t('call'), onPressed: call },
            { key: 'email', label: t('email'), onPressed: email },
          ]}
          cancel={{ label: t('cancel'), onPressed: sheet.close }}
        />
      )}
      buildMaterialWidget={() => (
        <View style={styles.material}>
          <SheetListTile
            leading={<AssetIcon path={PHONE_ICON} size={24} color={AppColors.navy} />}
            title={t('call')}
            titleStyle={styles.title}
            onPress={call}
          />
          <SheetListTile
            leading={<AssetIcon path={MAIL_ICON} size={24} color={AppColors.navy} />}
            title={t('email')}
            titleStyle={styles.title}
            onPress={email}
          />
        </View>
      )}
    />
  );
}

// Attached to the component so that callers need a single import. The props are captured when the
// sheet opens, so later changes in the caller do not reach it. The corner radius is passed only
// where the Material layout is used.
HelpPanel.show = async function show(props: HelpPanelProps): Promise<void> {
  await showSheet(
    () => <HelpPanel {...props} />,
    isCupertinoPlatform() ? {} : { material: { cornerRadius: 12 } },
  );
};

const styles = StyleSheet.create({
  material: { paddingBottom: 24 },
  title: makeTextStyle({ color: AppColors.navy, size: 17 }),
});
