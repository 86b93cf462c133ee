import React, { useEffect, useState } from 'react';

import type { ApiException } from '@/api/api_exception';
import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { devWarn } from '@/utils/dev_log';

import { CustomErrorWidget } from './custom_error_widget';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { FullScreenOverlay, FullScreenOverlayPage } from './full_screen_overlay';
import { classifyDocument, documentFailure, loadDocument } from './pdf_document';
import { PdfViewer } from './pdf_viewer';

export interface PDFScreenProps {
  /** The title of the overlay's bar: the document's name. */
  formTitle: string;
  /** A web address ("https://" or "http://") or a file of the app's own on the device. */
  path: string;
}

type DocumentState =
  | { status: 'loading' }
  | { status: 'ready'; uri: string }
  | { status: 'failed'; exception: ApiException };

interface Attempt {
  attempt: number;
  state: DocumentState;
}

/**
 * The document's state; `reload` tries again. A document that cannot be loaded or opened ends
 * in `failed` with the failure to show, never in an endless spinner.
 */
function usePdfDocument(path: string) {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<Attempt | undefined>(undefined);

  useEffect(() => {
    let current = true;
    loadDocument(path).then(
      (uri) => {
        if (current) setResult({ attempt, state: { status: 'ready', uri } });
      },
      async (error: unknown) => {
        const exception = await documentFailure(error);
        if (current) setResult({ attempt, state: { status: 'failed', exception } });
      },
    );
    return () => {
      current = false;
    };
  }, [path, attempt]);

  const state: DocumentState = result?.attempt === attempt ? result.state : { status: 'loading' };

  const reload = () => setAttempt((value) => value + 1);

  /** The viewer could not open the file: a cached copy is dropped so that a retry fetches it. */
  const openFailed = (error: unknown) => {
    devWarn('The PDF viewer could not open the document', error);
    const source = classifyDocument(path);
    const forget =
      source.kind === 'remote'
        ? FileCacheManager.shared.removeFile(source.url).catch(() => undefined)
        : Promise.resolve();
    void forget
      .then(() => documentFailure())
      .then((exception) => setResult({ attempt, state: { status: 'failed', exception } }));
  };

  return { state, reload, openFailed };
}

/** The content of the PDF overlay: a spinner, the document in the viewer, or the error view. */
export function PDFContent({ path, formTitle }: PDFScreenProps) {
  const { state, reload, openFailed } = usePdfDocument(path);
  switch (state.status) {
    case 'loading':
      return <CustomLoadingIndicator />;
    case 'failed':
      return <CustomErrorWidget exception={state.exception} onRefresh={reload} />;
    case 'ready':
      return <PdfViewer uri={state.uri} title={formTitle} onError={openFailed} />;
  }
}

/**
 * A full-screen overlay showing a PDF document from a web address (through the file cache)
 * or from a file on the device. Open it with `PDFScreen.show`.
 */
export function PDFScreen(props: PDFScreenProps) {
  return (
    <FullScreenOverlay formTitle={props.formTitle}>
      <PDFContent {...props} />
    </FullScreenOverlay>
  );
}

/** The overlay as a page of the route table, for callers that load it at first use. */
export function PDFOverlayPage(props: PDFScreenProps) {
  return <FullScreenOverlayPage build={() => <PDFScreen {...props} />} />;
}

/** Pushes the overlay; resolves once it is closed. */
PDFScreen.show = function show(props: PDFScreenProps): Promise<void> {
  return FullScreenOverlay.push(() => <PDFScreen {...props} />);
};
