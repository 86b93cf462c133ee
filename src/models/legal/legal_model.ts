import { JsonReader, type JsonObject } from '@/models/json_reader';

/** The kinds of legal document; `none` is a kind this app does not know. */
export enum LegalType {
  aboutUs = 'aboutUs',
  dataPrivacy = 'dataPrivacy',
  imprint = 'imprint',
  termsAndConditions = 'termsAndConditions',
  termsOfUse = 'termsOfUse',
  legal = 'legal',
  none = 'none',
}

const known = Object.values(LegalType).filter((type) => type !== LegalType.none);

/** The text form, e.g. "LegalType.imprint". */
export function legalTypeText(type: LegalType): string {
  return `LegalType.${type}`;
}

/** One legal document and where its PDF is fetched. */
export class LegalModel {
  constructor(
    readonly type: LegalType,
    readonly url: string,
  ) {}

  /** Reads a document of the configuration store, whose "type" holds the bare name. */
  static fromDatabaseJson(json: unknown): LegalModel {
    const r = JsonReader.of(json, 'LegalModel');
    return new LegalModel(LegalModel.getPdfType(r.string('type')), r.string('url'));
  }

  /** Reads the stored form, whose "type" holds the text form. */
  static fromJson(json: unknown): LegalModel {
    const r = JsonReader.of(json, 'LegalModel');
    return new LegalModel(LegalModel.getPdfTypeFromEnum(r.string('type')), r.string('url'));
  }

  /** A bare name such as "imprint"; anything else is `none`. */
  static getPdfType(name: string): LegalType {
    return known.find((type) => type === name) ?? LegalType.none;
  }

  /** A text form such as "LegalType.imprint"; anything else is `none`. */
  static getPdfTypeFromEnum(text: string): LegalType {
    return known.find((type) => legalTypeText(type) === text) ?? LegalType.none;
  }

  toJson(): JsonObject {
    return { type: legalTypeText(this.type), url: this.url };
  }
}
