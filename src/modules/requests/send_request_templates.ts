import type { Product } from '@/models/products/product';

export interface TemplateOptions {
  requestCallBack: boolean;
  product?: Product;
  shouldRequestPrice: boolean;
}

/** Between a template's request and its closing line. */
const PARAGRAPH = ' \n\n ';

/**
 * The message a request type starts with: 0 a request for information (the phone text alone
 * in call-back mode; with a product its price or information text and the product's name),
 * 1 an offer. The texts are translations.
 */
export function messageTemplate(
  messageType: number,
  { requestCallBack, product, shouldRequestPrice }: TemplateOptions,
  translate: (key: string) => string,
): string {
  if (messageType !== 0) {
    return translate('send_request_offer_message') + PARAGRAPH + translate('look_for_reply');
  }
  if (requestCallBack) return translate('send_request_phone_message');
  const name = product?.name ?? '';
  let first: string;
  if (product && shouldRequestPrice) first = `${translate('send_request_price_message')} ${name}`;
  else if (product) first = `${translate('send_request_product_info_message')} ${name}`;
  else first = translate('send_request_info_message');
  return first + PARAGRAPH + translate('look_for_reply');
}
