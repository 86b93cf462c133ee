import React, { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view';

export type { EmbeddedWebViewProps } from './embedded_web_view';

/**
 * The web build's page view: a frame of the page. A frame gets no camera or microphone unless
 * allowed, and none is; the browser reports no loading progress, only the end.
 */
export function EmbeddedWebView({ url, html, onProgress }: EmbeddedWebViewProps) {
  return (
    <View style={styles.view}>
      {createElement('iframe', {
        // A document of the app's own: its frames run scripts (the player) in an origin of their
        // own, which reaches nothing of the app's page.
        ...(html === undefined
          ? { src: url }
          : { srcDoc: html, sandbox: 'allow-scripts allow-presentation' }),
        referrerPolicy: 'no-referrer',
        onLoad: () => onProgress(1),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
