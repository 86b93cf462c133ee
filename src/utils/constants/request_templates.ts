import templates from '../../../assets/request_templates.json';

// The message templates of the request forms live in one data file, which the sandbox serves
// as the back end's master data and the app keeps as its fallback before any master data
// has been stored.

export const REQUEST_TEMPLATE_KINDS = [
  'send_request_info_message',
  'send_request_price_message',
  'send_request_offer_message',
  'send_request_for_quote_message',
] as const;

export type RequestTemplateKind = (typeof REQUEST_TEMPLATE_KINDS)[number];
export type RequestTemplateLanguage = keyof typeof templates;

/** The four templates of a language, each its lines joined. */
export function requestTemplates(
  language: RequestTemplateLanguage,
): Readonly<Record<RequestTemplateKind, string>> {
  const lines = templates[language];
  return {
    send_request_info_message: lines.send_request_info_message.join('\n'),
    send_request_price_message: lines.send_request_price_message.join('\n'),
    send_request_offer_message: lines.send_request_offer_message.join('\n'),
    send_request_for_quote_message: lines.send_request_for_quote_message.join('\n'),
  };
}
