import { LegalType, type LegalModel } from '@/models/legal/legal_model';
import { MasterData, type MasterDataModel } from '@/models/master_data/master_data_model';

import { employeeCounts, monetaryValues, supplierTypes } from './constants/constants';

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

const INFO_TEMPLATE = [
  'Sehr geehrte Damen und Herren,',
  '',
  'ich interessiere mich für die Produkte und Dienstleistungen Ihrer Firma. Ich hätte gerne mehr Details.',
  '',
  'Ich freue mich auf Ihre Antwort.',
  '',
  'Mit freundlichen Grüßen',
  '<name>',
].join('\n');

function priceTemplate(request: string): string {
  return [
    'Sehr geehrte Damen und Herren, ',
    '',
    `ich interessiere mich für die Produkte und Dienstleistungen Ihrer Firma. Würden Sie mir bitte ${request} zu folgendem Produkt / folgender Dienstleistung zusenden:`,
    '',
    '<Bitte Produkt / Dienstleistung eintragen>',
    '',
    'Ich freue mich von Ihnen zu hören. ',
    '',
    'Mit freundlichen Grüßen',
    '<name>',
  ].join('\n');
}

const PRICE_TEMPLATE = priceTemplate('eine Preisauskunft');
const QUOTE_TEMPLATE = priceTemplate('ein Angebot');

const OFFER_TEMPLATE = [
  'Sehr geehrte Damen und Herren,',
  '',
  'auf Ihrem Unternehmensprofil ist ersichtlich, dass Ihre Firma im <Bereich> tätig ist. Im Namen von <Firma> biete ich Ihnen gern meine Unterstützung an. Insbesondere wenn es um <Produkt / Dienstleistung> geht, können Sie sich auf uns verlassen. ',
  '',
  'Über eine kurze Rückmeldung zu Ihrem Interesse würde ich mich sehr freuen. ',
  '',
  'Mit freundlichen Grüßen',
  '<name>',
].join('\n');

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
      return stored?.sendRequestInfoMessage ?? INFO_TEMPLATE;
    case MasterData.sendRequestPriceMessage:
      return stored?.sendRequestPriceMessage ?? PRICE_TEMPLATE;
    case MasterData.sendRequestOfferMessage:
      return stored?.sendRequestOfferMessage ?? OFFER_TEMPLATE;
    case MasterData.sendRequestForQuoteMessage:
      return stored?.sendRequestForQuoteMessage ?? QUOTE_TEMPLATE;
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
