import { JsonReader, type JsonValue } from '@/models/json_reader';
import { textForm } from '@/utils/localization/text_form';

function hasKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The kind of input a guided-chat question asks for. */
export enum FunnelResponseTypeEnum {
  text = 'text',
  textSingleSelect = 'textSingleSelect',
  textMultiValues = 'textMultiValues',
  singleSelect = 'singleSelect',
  multiSelect = 'multiSelect',
  radiusSelect = 'radiusSelect',
  location = 'location',
  attachment = 'attachment',
  userData = 'userData',
  anonymous = 'anonymous',
}

const RESPONSE_TYPES: Readonly<Record<string, FunnelResponseTypeEnum>> = {
  TEXT: FunnelResponseTypeEnum.text,
  TEXT_SINGLE_SELECT: FunnelResponseTypeEnum.textSingleSelect,
  TEXT_MULTI_VALUES: FunnelResponseTypeEnum.textMultiValues,
  SINGLE_SELECT: FunnelResponseTypeEnum.singleSelect,
  MULTI_SELECT: FunnelResponseTypeEnum.multiSelect,
  RADIUS_SELECT: FunnelResponseTypeEnum.radiusSelect,
  LOCATION: FunnelResponseTypeEnum.location,
  ATTACHMENT: FunnelResponseTypeEnum.attachment,
  USER_DATA: FunnelResponseTypeEnum.userData,
};

export const ResponseTypeEnumExtension = {
  /** The stored "response_type" text, matched exactly; any other text is `anonymous`. */
  responseTypeValue(stored: string): FunnelResponseTypeEnum {
    return hasKey(RESPONSE_TYPES, stored)
      ? (RESPONSE_TYPES[stored] as FunnelResponseTypeEnum)
      : FunnelResponseTypeEnum.anonymous;
  },
};

/** Which answer a question fills. The member's name is what analytics reports. */
export enum FunnelQuestionTagEnum {
  title = 'title',
  type = 'type',
  description = 'description',
  demand = 'demand',
  quantity = 'quantity',
  location = 'location',
  supplierType = 'supplierType',
  radius = 'radius',
  attachment = 'attachment',
  excludedSuppliers = 'excludedSuppliers',
  userData = 'userData',
  anonymous = 'anonymous',
}

const QUESTION_TAGS: Readonly<Record<string, FunnelQuestionTagEnum>> = {
  title: FunnelQuestionTagEnum.title,
  request_type: FunnelQuestionTagEnum.type,
  description: FunnelQuestionTagEnum.description,
  demand: FunnelQuestionTagEnum.demand,
  quantity: FunnelQuestionTagEnum.quantity,
  location: FunnelQuestionTagEnum.location,
  supplier_type: FunnelQuestionTagEnum.supplierType,
  radius: FunnelQuestionTagEnum.radius,
  attachment: FunnelQuestionTagEnum.attachment,
  excluded_suppliers: FunnelQuestionTagEnum.excludedSuppliers,
  user_data: FunnelQuestionTagEnum.userData,
};

export const FunnelQuestionTagEnumExtension = {
  /** The stored "question_tag" text, matched exactly; any other text is `anonymous`. */
  questionTagValue(stored: string): FunnelQuestionTagEnum {
    return hasKey(QUESTION_TAGS, stored)
      ? (QUESTION_TAGS[stored] as FunnelQuestionTagEnum)
      : FunnelQuestionTagEnum.anonymous;
  },
};

export const DEFAULT_FUNNEL_HINT = 'enter_text_here';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The value's text form as a decimal whole number; 0 when it is none. */
function readPosition(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textForm(value);
  if (!WHOLE_NUMBER.test(text)) return 0;
  const position = Number(text);
  return Number.isSafeInteger(position) ? position : 0;
}

function textItem(value: JsonValue): string {
  return textForm(value);
}

export interface FunnelChatQuestionFields {
  title: string;
  subtitle: string;
  responseType: FunnelResponseTypeEnum;
  position?: number;
  values?: readonly string[];
  funnel?: readonly string[];
  isOptional?: boolean;
  questionTag: FunnelQuestionTagEnum;
  hint?: string;
}

/** One question of the guided request chat, as a "connect_funnel" document holds it. */
export class FunnelChatQuestion {
  /** Translation key. */
  readonly title: string;
  /** Translation key. */
  readonly subtitle: string;
  readonly responseType: FunnelResponseTypeEnum;
  readonly position: number;
  /** The options, as translation keys or plain texts. */
  readonly values: readonly string[];
  /** The flows the question belongs to: "default", "product", "service". */
  readonly funnel: readonly string[];
  readonly isOptional: boolean;
  readonly questionTag: FunnelQuestionTagEnum;
  /** Translation key of the input hint. */
  readonly hint: string;

  constructor(fields: FunnelChatQuestionFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.responseType = fields.responseType;
    this.position = fields.position ?? 0;
    this.values = fields.values ?? [];
    this.funnel = fields.funnel ?? [];
    this.isOptional = fields.isOptional ?? false;
    this.questionTag = fields.questionTag;
    this.hint = fields.hint ?? DEFAULT_FUNNEL_HINT;
  }

  /** Reads one document's data; throws `JsonFormatError` on a missing or mistyped field. */
  static fromJson(json: unknown): FunnelChatQuestion {
    const reader = JsonReader.of(json, 'FunnelChatQuestion');
    return new FunnelChatQuestion({
      title: reader.string('title'),
      subtitle: reader.string('subtitle'),
      responseType: ResponseTypeEnumExtension.responseTypeValue(reader.string('response_type')),
      position: readPosition(reader.json.position),
      values: reader.listOrEmpty('values', textItem),
      funnel: reader.listOrEmpty('funnel', textItem),
      isOptional: reader.optionalBool('is_optional') ?? false,
      questionTag: FunnelQuestionTagEnumExtension.questionTagValue(reader.string('question_tag')),
      hint: reader.optionalString('hint') ?? DEFAULT_FUNNEL_HINT,
    });
  }

  get hasOptions(): boolean {
    return this.values.length > 0;
  }

  /** Same fields, and the very same option and flow lists. */
  equals(other: unknown): boolean {
    return (
      other instanceof FunnelChatQuestion &&
      other.title === this.title &&
      other.subtitle === this.subtitle &&
      other.responseType === this.responseType &&
      other.position === this.position &&
      other.values === this.values &&
      other.funnel === this.funnel &&
      other.isOptional === this.isOptional &&
      other.questionTag === this.questionTag &&
      other.hint === this.hint
    );
  }

  /** For logs only. */
  toString(): string {
    return (
      `FunnelChatQuestion{ title: ${this.title}, subtitle: ${this.subtitle}, ` +
      `responseType: FunnelResponseTypeEnum.${this.responseType}, position: ${this.position}, ` +
      `values: ${textForm(this.values)}, funnel: ${textForm(this.funnel)}, ` +
      `isOptional: ${this.isOptional}, questionTag: FunnelQuestionTagEnum.${this.questionTag}, ` +
      `hint: ${this.hint},}`
    );
  }
}
