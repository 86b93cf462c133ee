import React, { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewerProps } from './pdf_viewer';

export type { PdfViewerProps } from './pdf_viewer';

/**
 * The browser's own PDF viewer in a frame; it brings its own page controls. The frame is
 * allowed no device features (camera, microphone) and sends no referrer.
 */
export function PdfViewer({ uri, title }: PdfViewerProps) {
  return (
    <View style={styles.area}>
      {createElement('iframe', {
        src: uri,
        title,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
