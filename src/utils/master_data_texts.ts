import { LegalType, type LegalModel } from '@/models/legal/legal_model';
import { MasterData, type MasterDataModel } from '@/models/master_data/master_data_model';

import { employeeCounts, monetaryValues, supplierTypes } from './constants/constants';
import { requestTemplates } from './constants/request_templates';

// Built-in master data, used while the back end's has not been stored yet.
const DEFAULT_RADIUS = ['10km', '25km', '50km', '100km', '125km', '250km'] as const;
const DEFAULT_MONETARY_VALUE_API = [
  'LESS_THEN_2500',
  'FROM_2500_TO_5000',
  'FROM_5000_TO_10000',
  'FROM_10000_TO_25000',
  'MORE_THAN_25000',
  'NO_ANSWER',
] as const;
const DEFAULT_REQUEST_TYPE_FIRST = 'Request for Information';
const DEFAULT_REQUEST_TYPE_LAST = 'I offer to';

// The app's fallback templates are the German ones the back end serves.
const TEMPLATES = requestTemplates('de');

/** The master-data kinds whose answer is a list, and those whose answer is a text. */
export type MasterDataListKind =
  | MasterData.radius
  | MasterData.supplierType
  | MasterData.employees
  | MasterData.requestTypeList
  | MasterData.monetaryValueApi
  | MasterData.monetaryValue;
export type MasterDataTextKind =
  | MasterData.sendRequestInfoMessage
  | MasterData.sendRequestPriceMessage
  | MasterData.sendRequestOfferMessage
  | MasterData.sendRequestForQuoteMessage;

/**
 * The master data of a kind: the stored back end's, or the built-in defaults where it has
 * none. With nothing stored (first start offline) every kind gives its default.
 */
export function masterDataOf(
  stored: MasterDataModel | undefined,
  kind: MasterData,
): readonly string[] | string {
  switch (kind) {
    case MasterData.radius:
      return stored?.radius ?? DEFAULT_RADIUS;
    case MasterData.supplierType:
      return supplierTypes();
    case MasterData.employees:
      return employeeCounts();
    case MasterData.requestTypeList: {
      const types = stored?.requestTypeList ?? [];
      return [
        types[0] ?? DEFAULT_REQUEST_TYPE_FIRST,
        types[types.length - 1] ?? DEFAULT_REQUEST_TYPE_LAST,
      ];
    }
    case MasterData.sendRequestInfoMessage:
      return stored?.sendRequestInfoMessage ?? TEMPLATES.send_request_info_message;
    case MasterData.sendRequestPriceMessage:
      return stored?.sendRequestPriceMessage ?? TEMPLATES.send_request_price_message;
    case MasterData.sendRequestOfferMessage:
      return stored?.sendRequestOfferMessage ?? TEMPLATES.send_request_offer_message;
    case MasterData.sendRequestForQuoteMessage:
      return stored?.sendRequestForQuoteMessage ?? TEMPLATES.send_request_for_quote_message;
    case MasterData.monetaryValueApi:
      return stored?.monetaryValueApi ?? DEFAULT_MONETARY_VALUE_API;
    case MasterData.monetaryValue:
      return monetaryValues();
  }
}

/**
 * The address of the legal document of the type among the stored ones. Absent for `none`
 * and when none of the type is stored; of several of one type the first counts.
 */
export function legalUrlOf(
  documents: readonly LegalModel[] | undefined,
  type: LegalType,
): string | undefined {
  if (type === LegalType.none) return undefined;
  return (documents ?? []).find((document) => document.type === type)?.url;
}
