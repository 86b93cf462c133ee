/*
 * Reads a supplier's product with its price, delivery, attributes and pictures from back-end JSON
 * and offers texts ready for display. `Product.fromJson` hands each nested value to the reader of
 * its own class, and a wrongly typed value there makes the whole product fail. Absent values stay
 * undefined, except the two lists, which are then empty. The display getters put "-" or "" in
 * place of what is missing.
 */
import { JsonFormatError, JsonReader } from '@/models/json_reader';
import { Picture } from '@/models/company/picture';

/** A price: `value` is the text form of what the back end sent. */
export class Price {
  constructor(
    readonly currency?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown, context = 'Price'): Price {
    const r = JsonReader.of(json, context);
    // The result is dropped; the call only checks the type, so a price whose "type" is neither
    // absent nor a text still fails.
    r.optionalString('type');
    // Read directly because the value may be a text or a number, and `optionalString` would reject
    // the number.
    const raw = r.json.value;
    let value: string | undefined;
    // A text is kept as sent, so "12.50" keeps its last zero, while the number 12.50 becomes
    // "12.5".
    if (typeof raw === 'string') value = raw;
    else if (typeof raw === 'number') value = String(raw);
    else if (raw !== undefined && raw !== null) {
      // Reached by a truth value, an object or a list, for example. A missing or null value is no
      // error and leaves the price without a value.
      throw new JsonFormatError(`${context}.value: expected a number or a text`);
    }
    return new Price(r.optionalString('currency'), value);
  }

  /** "12.5 EUR"; "" unless both are set. */
  get priceString(): string {
    // Compared with undefined rather than tested for truth. A price of 0 has the text "0" and
    // shows as "0 EUR".
    return this.value !== undefined && this.currency !== undefined
      ? `${this.value} ${this.currency}`
      : '';
  }
}

export class Delivery {
  constructor(readonly time?: string) {}

  static fromJson(json: unknown, context = 'Delivery'): Delivery {
    const r = JsonReader.of(json, context);
    // Checked for its type and not kept.
    r.optionalString('capacity');
    return new Delivery(r.optionalString('time'));
  }
}

/**
 * One name and value pair of a product. Unlike a price, the value must be a text here; a number
 * makes the reading fail.
 */
export class ProductAttributes {
  constructor(
    readonly name?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown, context = 'ProductAttributes'): ProductAttributes {
    const r = JsonReader.of(json, context);
    return new ProductAttributes(r.optionalString('name'), r.optionalString('value'));
  }
}

/**
 * Everything may be left out, the lists too; the constructor turns a missing list into an empty
 * one.
 */
export interface ProductFields {
  delivery?: Delivery;
  description?: string;
  externalUrl?: string;
  id?: number;
  image?: string;
  imageList?: readonly Picture[];
  isTopProduct?: boolean;
  minimumOrderVolume?: string;
  name?: string;
  paymentOptions?: string;
  price?: Price;
  attributeList?: readonly ProductAttributes[];
  shortDescription?: string;
  supplierPublicId?: number;
}

/**
 * Tests for truth, so an empty text gives "-" just as an absent one does.
 */
function orDash(text: string | undefined): string {
  return text ? text : '-';
}

/** A supplier's product (or a variant of one). */
export class Product {
  readonly delivery?: Delivery;
  readonly description?: string;
  readonly externalUrl?: string;
  readonly id?: number;
  /** Address of the main image. */
  readonly image?: string;
  readonly imageList: readonly Picture[];
  readonly isTopProduct?: boolean;
  readonly minimumOrderVolume?: string;
  readonly name?: string;
  readonly paymentOptions?: string;
  readonly price?: Price;
  readonly attributeList: readonly ProductAttributes[];
  readonly shortDescription?: string;
  /** The id of the supplier company. */
  readonly supplierPublicId?: number;

  constructor(fields: ProductFields = {}) {
    this.delivery = fields.delivery;
    this.description = fields.description;
    this.externalUrl = fields.externalUrl;
    this.id = fields.id;
    this.image = fields.image;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the product. The freeze covers the list, not the pictures in it.
    this.imageList = Object.freeze([...(fields.imageList ?? [])]);
    this.isTopProduct = fields.isTopProduct;
    this.minimumOrderVolume = fields.minimumOrderVolume;
    this.name = fields.name;
    this.paymentOptions = fields.paymentOptions;
    this.price = fields.price;
    this.attributeList = Object.freeze([...(fields.attributeList ?? [])]);
    this.shortDescription = fields.shortDescription;
    this.supplierPublicId = fields.supplierPublicId;
  }

  /** An object with only "id" gives a product that carries only its id. */
  static fromJson(json: unknown, context = 'Product'): Product {
    const r = JsonReader.of(json, context);
    // These three values are not kept, but one of the wrong type still fails the whole product.
    r.optionalString('image_caption');
    r.optionalBool('is_indexable');
    r.optionalBool('is_similar');
    // The nested readers receive `c` in place of their default context, and it opens the message
    // that `Price` throws for a bad value.
    return new Product({
      delivery: r.optionalObject('delivery', (value, c) => Delivery.fromJson(value, c)),
      description: r.optionalString('description'),
      externalUrl: r.optionalString('external_url'),
      id: r.optionalInt('id'),
      image: r.optionalString('image'),
      imageList: r.listOrEmpty('images', (value, c) => Picture.fromProductImageJson(value, c)),
      isTopProduct: r.optionalBool('is_top_product'),
      minimumOrderVolume: r.optionalString('minimum_order_volume'),
      name: r.optionalString('name'),
      paymentOptions: r.optionalString('payment_options'),
      price: r.optionalObject('price', (value, c) => Price.fromJson(value, c)),
      attributeList: r.listOrEmpty('product_attributes', (value, c) =>
        ProductAttributes.fromJson(value, c),
      ),
      shortDescription: r.optionalString('short_description'),
      supplierPublicId: r.optionalInt('supplier_public_id'),
    });
  }

  /**
   * Returns the same frozen array as `imageList` and `pictures`, not a copy.
   */
  get images(): readonly Picture[] {
    return this.imageList;
  }

  get pictures(): readonly Picture[] {
    return this.imageList;
  }

  get productAttributes(): readonly ProductAttributes[] {
    return this.attributeList;
  }

  get paymentMethodsString(): string {
    return orDash(this.paymentOptions);
  }

  get minimumOrderVolumeString(): string {
    return orDash(this.minimumOrderVolume);
  }

  /**
   * Gives "-" in three cases: no delivery, a delivery without a time, and an empty time.
   */
  get deliveryTimeString(): string {
    return orDash(this.delivery?.time);
  }
}
