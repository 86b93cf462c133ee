/*
 * Declares the events of the request flow, from the call buttons and the request form through
 * sending to the thank-you page and the recommended suppliers. Entries that name a list under each
 * take company_id and company_status from its items; the two call events read the same pair from a
 * single company argument instead. Where the number of companies is sent, it is either counted
 * from a list or passed in as supplierCount. In all these forms company_status is filled from
 * isCustomer.
 */
import { op } from './analytics_catalogue';

/**
 * A constant parameter that takes no argument, sent as eventType. Not every click has it: the
 * edit-contact, add-contact and send clicks go without.
 */
const CLICK = { value: 'click' } as const;
/**
 * Sent with the send click, the success and the thank-you screen alike, so one request can carry
 * the flag in several events and only the event name tells them apart.
 */
const CONVERSION = { value: true } as const;

/**
 * The item form reads a property from the items of the list named under each, so this map belongs
 * only in entries that have each. The success and recommended-supplier entries write the pair out
 * themselves, because their items are read by companyId and idAsInteger, not id.
 */
const EACH_COMPANY = {
  company_id: { item: 'id' },
  company_status: { item: 'isCustomer' },
} as const;

/**
 * The two ways off the thank-you page, to the inbox or by closing it. Callers pass the list of
 * companies, but only its count is sent: three companies give companyCount 3.
 * logSendRequestThankYouScreen differs here, as it takes the number itself.
 */
const thankYouClick = (event: string) =>
  op({
    args: ['companies', 'isCallBack'],
    event,
    params: {
      screen_name: { value: 'thankYou' },
      companyCount: { count: 'companies' },
      isCallBack: 'isCallBack',
      eventType: CLICK,
    },
  });

/** Sending a request to one or several suppliers. */
export const AnalyticsSendRequestScreenService = {
  logCompanyCallClick: op({
    args: ['source', 'company'],
    event: 'company_call_click',
    params: {
      source: 'source',
      company_id: { of: 'company', read: 'id' },
      company_status: { of: 'company', read: 'isCustomer' },
      eventType: CLICK,
    },
  }),
  logCompanyCallBackClick: op({
    args: ['source', 'company'],
    event: 'company_callBack_click',
    params: {
      source: 'source',
      company_id: { of: 'company', read: 'id' },
      company_status: { of: 'company', read: 'isCustomer' },
      eventType: CLICK,
    },
  }),
  logSendRequestScreen: op({
    args: ['source', 'companies', 'isCallBack'],
    event: 'sendRequest_screen',
    screen: 'sendRequest_screen',
    each: 'companies',
    params: { source: 'source', ...EACH_COMPANY, isCallBack: 'isCallBack' },
  }),
  logSendRequestMakeOfferClick: op({
    event: 'sendRequest_makeOffer_click',
    params: {
      screen_name: { value: 'sendRequest_screen' },
      eventType: CLICK,
      request_type: { value: 'makeOffer' },
    },
  }),
  logSendRequestInformationClick: op({
    event: 'sendRequest_information_click',
    params: {
      screen_name: { value: 'sendRequest_screen' },
      eventType: CLICK,
      request_type: { value: 'information' },
    },
  }),
  logSendRequestEditContactClick: op({
    args: ['companies'],
    event: 'sendRequest_editContact_click',
    each: 'companies',
    params: EACH_COMPANY,
  }),
  logSendRequestAddContactClick: op({
    args: ['companies'],
    event: 'sendRequest_addContact_click',
    each: 'companies',
    params: EACH_COMPANY,
  }),
  logSendRequestLimitWarning: op({
    args: ['companies', 'isCallBack'],
    event: 'sendRequest_limit_warning',
    each: 'companies',
    params: { ...EACH_COMPANY, isCallBack: 'isCallBack' },
  }),
  logSendRequestSendClick: op({
    args: ['requestType', 'companies', 'isCallBack'],
    event: 'sendRequest_send_click',
    each: 'companies',
    params: {
      request_type: 'requestType',
      ...EACH_COMPANY,
      conversion: CONVERSION,
      isCallBack: 'isCallBack',
    },
  }),
  logSendRequestSuccess: op({
    args: ['receivers', 'isCallBack', 'source'],
    event: 'sendRequest_success',
    each: 'receivers',
    params: {
      screen_name: { value: 'sendRequest' },
      companyCount: { count: 'receivers' },
      company_id: { item: 'companyId' },
      company_status: { item: 'isCustomer' },
      conversion: CONVERSION,
      isCallBack: 'isCallBack',
      source: 'source',
    },
  }),
  logSendRequestThankYouScreen: op({
    args: ['supplierCount', 'isCallBack', 'source'],
    event: 'sendRequest_thankYou_screen',
    params: {
      screen_name: { value: 'thankYou' },
      conversion: CONVERSION,
      companyCount: 'supplierCount',
      isCallBack: 'isCallBack',
      source: 'source',
    },
  }),
  logSendRequestThanksYouInboxClick: thankYouClick('sendRequest_viewMyInbox_click'),
  logSendRequestThanksYouCloseClick: thankYouClick('sendRequest_thankYou_close_click'),
  logSendRequestCloseClick: op({
    args: ['companies', 'isCallBack'],
    event: 'sendRequest_close_click',
    each: 'companies',
    params: { ...EACH_COMPANY, isCallBack: 'isCallBack', eventType: CLICK },
  }),
  logSendRequestViewSuppliersClick: op({
    event: 'sendRequest_viewSuppliers_click',
    params: { screen_name: { value: 'sendRequest_screen' }, eventType: CLICK },
  }),
  logSendRequestRecommendedSuppliersScreen: op({
    args: ['supplierCount'],
    event: 'similarSuppliers_screen',
    screen: 'similarSuppliers',
    params: { companyCount: 'supplierCount' },
  }),
  // The request screen calls these two by these names.
  logSendRequestSelectRecommendedSuppliersClic: op({
    args: ['suppliers', 'selected'],
    event: 'sendRequest_selectSuppliers_click',
    each: 'suppliers',
    params: {
      screen_name: { value: 'sendRequest' },
      company_id: { item: 'idAsInteger' },
      company_status: { item: 'isCustomer' },
      eventType: CLICK,
      isSelected: 'selected',
      companyCount: { count: 'suppliers' },
    },
  }),
  logSendRequestSendAllRecommendedSupplierClic: op({
    event: 'similarSuppliers_sendAll_click',
    params: { screen_name: { value: 'similarSuppliers' }, eventType: CLICK },
  }),
  logSendRequestRecommendedSupplierCloseClick: op({
    event: 'similarSuppliers_close_click',
    params: { screen_name: { value: 'similarSuppliers' }, eventType: CLICK },
  }),
};
