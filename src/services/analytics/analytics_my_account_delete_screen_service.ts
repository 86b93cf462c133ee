/*
 * Declares the account-deletion events as operations built by op. The screen event goes out
 * without parameters of its own, while the confirm, approve, cancel and back clicks share one
 * constant eventType.
 */
import { op } from './analytics_catalogue';

const CLICK = { eventType: { value: 'click' } } as const;

/** Account deletion. */
export const AnalyticsMyAccountDeleteScreenService = {
  logDeleteAccountScreen: op({ event: 'deleteAccount_screen' }),
  logDeleteAccountConfirmClick: op({ event: 'deleteAccount_confirm_click', params: CLICK }),
  logDeleteAccountConfirmApproveClick: op({
    event: 'deleteAccount_alert_approve_click',
    params: CLICK,
  }),
  logDeleteAccountConfirmCancelClick: op({
    event: 'deleteAccount_alert_cancel_click',
    params: CLICK,
  }),
  logDeleteAccountBackClick: op({ event: 'deleteAccount_back_click', params: CLICK }),
};
