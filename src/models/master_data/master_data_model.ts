/*
 * Holds the lists and message texts that fill the request forms, as one unchangeable record.
 * `fromJson` checks the snake_case answer key by key and passes the camelCase fields to the
 * constructor, which copies and freezes the lists; `toJson` goes the opposite way under the same
 * keys. The enum's values are the field names themselves, so a caller can pick a field by its kind
 * with `model[kind]`. A new field therefore has to be added to the enum, the interface, the class
 * and both conversions.
 */
import { item, JsonReader, type JsonObject } from '@/models/json_reader';

/** The kinds of master data; each names the field of `MasterDataModel` that holds it. */
export enum MasterData {
  /**
   * The text on the right is used as a property name, so it must be spelled exactly like the
   * field; renaming one side alone makes the lookup give undefined.
   */
  radius = 'radius',
  supplierType = 'supplierType',
  employees = 'employees',
  requestTypeList = 'requestTypeList',
  sendRequestInfoMessage = 'sendRequestInfoMessage',
  sendRequestPriceMessage = 'sendRequestPriceMessage',
  sendRequestOfferMessage = 'sendRequestOfferMessage',
  sendRequestForQuoteMessage = 'sendRequestForQuoteMessage',
  monetaryValueApi = 'monetaryValueApi',
  monetaryValue = 'monetaryValue',
}

/**
 * The constructor's input, which the class also implements, so that the arguments and the stored
 * fields have the same names and types.
 */
export interface MasterDataFields {
  radius: readonly string[];
  supplierType: readonly string[];
  employees: readonly string[];
  /** The first entry is the default subject of a supplier request. */
  requestTypeList: readonly string[];
  sendRequestInfoMessage: string;
  sendRequestPriceMessage: string;
  sendRequestOfferMessage: string;
  sendRequestForQuoteMessage: string;
  /** The back-end values of the monetary-value choices, position by position. */
  monetaryValueApi: readonly string[];
  /**
   * The texts that go with `monetaryValueApi` by index: the choice at position 0 here stands for
   * the back-end value at position 0 there. Sorting or filtering one list alone would pair the
   * wrong entries.
   */
  monetaryValue: readonly string[];
}

/** The choices and message templates of the request forms, as the back end sends them. */
export class MasterDataModel implements MasterDataFields {
  readonly radius: readonly string[];
  readonly supplierType: readonly string[];
  readonly employees: readonly string[];
  readonly requestTypeList: readonly string[];
  readonly sendRequestInfoMessage: string;
  readonly sendRequestPriceMessage: string;
  readonly sendRequestOfferMessage: string;
  readonly sendRequestForQuoteMessage: string;
  readonly monetaryValueApi: readonly string[];
  readonly monetaryValue: readonly string[];

  /**
   * Each list is copied before it is frozen. Without the copy, the freeze would hit the caller's
   * own array, and without the freeze a cast could still change the model. The texts need neither,
   * as strings cannot change.
   */
  constructor(fields: MasterDataFields) {
    this.radius = Object.freeze([...fields.radius]);
    this.supplierType = Object.freeze([...fields.supplierType]);
    this.employees = Object.freeze([...fields.employees]);
    this.requestTypeList = Object.freeze([...fields.requestTypeList]);
    this.sendRequestInfoMessage = fields.sendRequestInfoMessage;
    this.sendRequestPriceMessage = fields.sendRequestPriceMessage;
    this.sendRequestOfferMessage = fields.sendRequestOfferMessage;
    this.sendRequestForQuoteMessage = fields.sendRequestForQuoteMessage;
    this.monetaryValueApi = Object.freeze([...fields.monetaryValueApi]);
    this.monetaryValue = Object.freeze([...fields.monetaryValue]);
  }

  /** Reads the back end's answer or the stored form; every key is required. */
  static fromJson(json: unknown): MasterDataModel {
    // The name given here opens every error path, as in "MasterDataModel.employees[1]: expected a
    // text, got number".
    const r = JsonReader.of(json, 'MasterDataModel');
    // The fields are read in the order written and the first bad one throws, so no model is built
    // from a partial answer. An empty list is accepted, which means `requestTypeList[0]` can be
    // undefined.
    return new MasterDataModel({
      radius: r.list('radius', item.string),
      supplierType: r.list('supplier_type', item.string),
      employees: r.list('employees', item.string),
      requestTypeList: r.list('request_type_list', item.string),
      sendRequestInfoMessage: r.string('send_request_info_message'),
      sendRequestPriceMessage: r.string('send_request_price_message'),
      sendRequestOfferMessage: r.string('send_request_offer_message'),
      sendRequestForQuoteMessage: r.string('send_request_for_quote_message'),
      monetaryValueApi: r.list('monetary_value_api', item.string),
      monetaryValue: r.list('monetary_value', item.string),
    });
  }

  /**
   * Writes the keys that `fromJson` reads, so the result can be stored and read back. The lists
   * are spread into new arrays because `JsonObject` takes only mutable ones and the model's are
   * frozen.
   */
  toJson(): JsonObject {
    return {
      radius: [...this.radius],
      supplier_type: [...this.supplierType],
      employees: [...this.employees],
      request_type_list: [...this.requestTypeList],
      send_request_info_message: this.sendRequestInfoMessage,
      send_request_price_message: this.sendRequestPriceMessage,
      send_request_offer_message: this.sendRequestOfferMessage,
      send_request_for_quote_message: this.sendRequestForQuoteMessage,
      monetary_value_api: [...this.monetaryValueApi],
      monetary_value: [...this.monetaryValue],
    };
  }
}
