/*
 * Declares the events of the Connect tab, the request details with their interested suppliers, and
 * the classic request form. The two helpers below are constants called while the table is being
 * built, so they must stay above it. Two form steps send a pair of events from one call, the
 * screen event and then the click; if the first fails, the second is not sent. Only the Connect
 * screen and the Connect centre entries set the current screen, although other entries have event
 * names ending in `_screen`.
 */
import { op } from './analytics_catalogue';

/**
 * The chat funnel sends several of the same event names, for example `connectRequest_send_click`,
 * so this marker is what separates the two flows in the data.
 */
const FORM = { connect_flow: { value: 'form' } } as const;
/**
 * Read by the supplier card clicks only; the request entries send `request_id` and no company.
 */
const COMPANY = { company_id: 'companyId', company_status: 'companyStatus' } as const;

// Events of the classic three-step form: the flow marker alone.
const formEvent = (event: string, then?: string) =>
  op({ event, ...(then === undefined ? {} : { then }), params: FORM });

/**
 * The resulting operations take the company id and status after the facade, whereas those from
 * `formEvent` take the facade alone.
 */
const supplierCardEvent = (event: string) =>
  op({ args: ['companyId', 'companyStatus'], event, params: COMPANY });

/** The Connect tab, a request's details and interested suppliers, and the classic form. */
export const AnalyticsConnectScreenSwervice = {
  logConnectScreen: op({ event: 'connectRequest_screen', screen: 'connectRequest_screen' }),
  logConnectCenterScreen: op({ event: 'connectCenter_screen', screen: 'connectCenter_screen' }),
  logConnectCenterRequestClick: op({
    args: ['requestId'],
    event: 'connectCenter_request_click',
    params: { request_id: 'requestId' },
  }),
  logConnectCenterHelpCloseClick: op({ event: 'connectCenter_help_close_click' }),
  logConnectCenterRequestDetailsScreen: op({
    args: ['requestId'],
    event: 'connectCenter_requestDetails_screen',
    params: { request_id: 'requestId' },
  }),
  logConnectCenterInterestedSuppliers: op({
    args: ['requestId', 'supplierCount'],
    event: 'connectCenter_interestedSuppliers_screen',
    params: { request_id: 'requestId', total_no_suppliers: 'supplierCount' },
  }),
  logConnectCenterQuickVewClick: supplierCardEvent('connectCenter_quickView_click'),
  logConnectCenterCpClick: supplierCardEvent('connectCenter_cCard_viewProf_click'),
  logConnectCenterCallClick: supplierCardEvent('connectCenter_quickView_call_click'),
  logConnectCenterSendRequestClick: supplierCardEvent('connectCenter_sendRequest_click'),
  logConnectRequestScreen: formEvent('connectRequest_onboadring_screen'),
  logConnectRequestCreateClick: formEvent('connectRequest_create_click'),
  logConnectRequestBackClick: formEvent('connectRequest_back_click'),
  logConnectRequestWarningYesClick: formEvent('connectRequest_warningYes_click'),
  logConnectRequestWarningNoClick: formEvent('connectRequest_warningNo_click'),
  logConnectRequestForm1SubmitClick: formEvent('connectRequest_form1_click'),
  logConnectRequestForm2AddAttachmentsClick: formEvent('connectRequest_addAttachments_click'),
  logConnectRequestForm2RemoveAttachmentsClick: formEvent('connectRequest_removeAttachments_click'),
  logConnectRequestForm2SubmitClick: formEvent(
    'connectRequest_form2_screen',
    'connectRequest_form2_click',
  ),
  logConnectRequestSendClick: formEvent('connectRequest_form3_screen', 'connectRequest_send_click'),
  logConnectRequestThankYou: formEvent('connectRequest_thankYou_screen'),
  logConnectRequestEditProfileScreen: formEvent('connectRequest_editContact_click'),
  logConnectRequestAddProfileScreen: formEvent('connectRequest_addContact_click'),
};
