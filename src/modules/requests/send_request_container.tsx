import React, { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PhoneActionSheet } from '@/common_widgets/phone_action_sheet';
import { PlatformPhoneCallActionSheet } from '@/common_widgets/platform_phone_call_action_sheet';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { AnalyticsSendRequestScreenService, AnalyticsService } from '@/services/analytics';
import { RemoteConfigService } from '@/services/remote_config_service';
import { devWarn } from '@/utils/dev_log';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { Utilities } from '@/utils/utilities';

import { telAddress } from './phone_address';
import { sendRequestOpening } from './send_request_decision';

export interface SendRequestOptions {
  /** Called with true once the sheet has closed, however it was closed. */
  onComplete?: (done: boolean) => void;
  /** The request is about this product. */
  product?: Product;
  /** The user asked to be called (the phone button). */
  requestCallBack?: boolean;
  /** A price request for the product. */
  shouldRequestPrice?: boolean;
}

/** What the request screen is opened with. */
export interface SendRequestArguments {
  companies: readonly SearchCompany[];
  source: string;
  product?: Product;
  requestCallBack: boolean;
  shouldRequestPrice: boolean;
}

/** The gap the sheet leaves above itself. */
export const SHEET_TOP_GAP = 64;
export const SHEET_CORNER_RADIUS = 26;

function remoteConfig(): RemoteConfigService {
  // Every instance reads the one flag client, so a new one serves where none is registered.
  return locator.isRegistered(RemoteConfigService)
    ? locator.get(RemoteConfigService)
    : new RemoteConfigService();
}

/** The sheet's box: as high as the screen less the top gap, with rounded top corners. */
export function SendRequestContainer({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={[styles.box, { height: height - SHEET_TOP_GAP }]}>{children}</View>;
}

/**
 * The one entry of every request to suppliers: by what the caller asks for and the remote
 * flags, dials the first supplier, offers calling or a call-back, or opens the request sheet.
 * `companies` is not empty; the first one is dialled and its similar suppliers are offered.
 */
SendRequestContainer.show = async function show(
  companies: readonly SearchCompany[],
  source: string,
  context: unknown,
  {
    onComplete,
    product,
    requestCallBack = false,
    shouldRequestPrice = false,
  }: SendRequestOptions = {},
): Promise<void> {
  const flags = remoteConfig();
  const opening = sendRequestOpening(requestCallBack, {
    allowCallBack: () => flags.shouldAllowFeatureCallBack(),
    allowCall: () => flags.shouldAllowFeatureCall(),
  });
  const open = (callBack: boolean) =>
    SendRequestContainer.displaySendRequestScreen(
      { companies, source, product, requestCallBack: callBack, shouldRequestPrice },
      context,
      onComplete,
    );
  const first = companies[0];
  switch (opening) {
    case 'form':
      return open(false);
    case 'callBackForm':
      return open(true);
    case 'call':
      return SendRequestContainer._handleCall(companies, context, () => open(true));
    case 'callChoice': {
      const analytics = locator.get(AnalyticsService);
      // Each action closes the choice sheet first, so the next page opens over the caller.
      let next: (() => Promise<void>) | undefined;
      await PlatformPhoneCallActionSheet.show({
        onCall: () => {
          if (first)
            void AnalyticsSendRequestScreenService.logCompanyCallClick(analytics, source, first);
          next = () => SendRequestContainer._handleCall(companies, context, () => open(true));
        },
        onRequestCallback: () => {
          if (first) {
            void AnalyticsSendRequestScreenService.logCompanyCallBackClick(
              analytics,
              source,
              first,
            );
          }
          next = () => open(true);
        },
      });
      if (next) await next();
      return;
    }
  }
};

/**
 * Opens the request sheet once the opening event is logged; `onComplete(true)` follows when
 * the sheet's route has left the stack. The sheet is a page of the route table, so its module
 * is fetched at the first opening.
 */
SendRequestContainer.displaySendRequestScreen = async function displaySendRequestScreen(
  args: SendRequestArguments,
  _context?: unknown,
  onComplete?: (done: boolean) => void,
): Promise<void> {
  await AnalyticsSendRequestScreenService.logSendRequestScreen(
    locator.get(AnalyticsService),
    args.source,
    args.companies,
    args.requestCallBack,
  ).catch((error: unknown) => devWarn('Send request: opening event not logged', error));
  await locator.get(NavigationService).pushPage('sendRequest', args, { presentation: 'dialog' });
  onComplete?.(true);
};

/**
 * Dials the first supplier's number. A number the platform cannot dial is offered for
 * copying; a supplier without a number with digits (a profile whose phone is its contact's)
 * gets the call-back form instead, so the user still reaches it.
 */
SendRequestContainer._handleCall = async function handleCall(
  companies: readonly SearchCompany[],
  _context: unknown,
  openCallBackForm: () => Promise<void>,
): Promise<void> {
  const phone = companies[0]?.phoneFullNumber;
  const address = telAddress(phone);
  if (!address || phone === undefined) {
    await openCallBackForm();
    return;
  }
  try {
    await Utilities.launchURL(address);
  } catch (error) {
    devWarn('Send request: the dialler did not open', error);
    await PhoneActionSheet.show({ phone });
  }
};

const styles = StyleSheet.create({
  box: {
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
});
