import { JsonReader } from '@/models/json_reader';
import { safeBaseName } from '@/utils/file_names';

/** A file attached to a request for quotation, as the server lists it. */
export class AttachmentModel {
  constructor(
    /** The file's display name. */
    readonly text: string,
    /** Where it can be fetched. */
    readonly url: string,
  ) {}

  /** Both keys are required texts. */
  static fromJson(json: unknown, context = 'AttachmentModel'): AttachmentModel {
    const r = JsonReader.of(json, context);
    return new AttachmentModel(r.string('text'), r.string('url'));
  }

  /**
   * The name to save a download under: the display name without blanks, reduced to a safe
   * base name (the server's name never chooses the folder). Throws `UnsafeFileNameError` for
   * a name that leaves none.
   */
  get fileName(): string {
    return safeBaseName(this.text.replaceAll(' ', ''));
  }
}
