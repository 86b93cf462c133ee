/*
 * Stands in for the document picker: a test sets the files or an error first, and `pickDocuments`
 * then records the call and gives that result. The choice is not used up, so repeated calls get
 * the same answer until it is changed or reset.
 */
import type {
  DocumentPickOptions,
  DocumentPicker,
  PickedDocument,
} from '../../src/platform/shared/document_picker';

export type {
  DocumentPickOptions,
  DocumentPicker,
  PickedDocument,
} from '../../src/platform/shared/document_picker';
export { mimeTypesForExtensions } from '../../src/platform/shared/document_picker';

/** Answers the files the test chose (none: a user who cancels); each call recorded. */
class FakeDocumentPicker implements DocumentPicker {
  readonly calls: DocumentPickOptions[] = [];
  private picked: PickedDocument[] = [];
  private error: Error | null = null;

  async pickDocuments(options: DocumentPickOptions): Promise<PickedDocument[]> {
    // Recorded before the error is thrown, so failed calls count too. The list of types is copied
    // against later edits.
    this.calls.push({ mimeTypes: [...options.mimeTypes], multiple: options.multiple });
    if (this.error) throw this.error;
    // An error set by `fail` wins over chosen files.
    return this.picked.map((document) => ({ ...document }));
  }

  // Controls.

  willPick(documents: readonly PickedDocument[]): void {
    this.picked = documents.map((document) => ({ ...document }));
  }

  fail(error: Error = new Error('Document picker: unavailable')): void {
    this.error = error;
  }

  reset(): void {
    this.calls.length = 0;
    this.picked = [];
    this.error = null;
  }
}

export const documentPicker = new FakeDocumentPicker();
