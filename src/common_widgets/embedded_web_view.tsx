import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { devWarn } from '@/utils/dev_log';
import { Utilities } from '@/utils/utilities';

import { mediaPermissionDecision, navigationDecision } from './web_view_rules';

export interface EmbeddedWebViewProps {
  /**
   * The https address the view opens; with `html`, the address the document counts as
   * coming from, whose site the view keeps to.
   */
  url: string;
  /** A document the app built itself (escaped from data), shown in place of loading `url`. */
  html?: string;
  /** The page's loading progress, 0 to 1. */
  onProgress: (progress: number) => void;
  /** Asks the user whether the page at `origin` may use camera or microphone. */
  askMediaPermission: (origin: string) => Promise<boolean>;
}

interface MediaPermissionMessage {
  type: 'media-permission';
  id: number;
}

// Before any page script runs, camera and microphone requests are routed through the app,
// which asks the user first; frames other than the page itself are refused at once.
export const MEDIA_GUARD_SCRIPT = `(function () {
  var media = navigator.mediaDevices;
  if (!media || !media.getUserMedia || media.__appGuarded) return;
  var original = media.getUserMedia.bind(media);
  var pending = {};
  var next = 0;
  function refused() { return new DOMException('Permission denied', 'NotAllowedError'); }
  window.__appMediaPermission = function (id, allowed) {
    var request = pending[id];
    if (!request) return;
    delete pending[id];
    if (allowed) request.resolve(); else request.reject(refused());
  };
  media.getUserMedia = function (constraints) {
    if (window.top !== window || !window.ReactNativeWebView) return Promise.reject(refused());
    return new Promise(function (resolve, reject) {
      next += 1;
      pending[next] = { resolve: resolve, reject: reject };
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'media-permission', id: next }));
    }).then(function () { return original(constraints); });
  };
  Object.defineProperty(media, '__appGuarded', { value: true });
})();
true;`;

function mediaRequestOf(data: string): MediaPermissionMessage | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (
      typeof message === 'object' &&
      message !== null &&
      (message as { type?: unknown }).type === 'media-permission' &&
      Number.isSafeInteger((message as { id?: unknown }).id)
    ) {
      return message as MediaPermissionMessage;
    }
  } catch {
    // Not one of ours.
  }
  return undefined;
}

/**
 * The embedded web view of the in-app browser: web addresses only, no file access, media
 * playing without a gesture (inline on iOS). The page may move within its own site; links to
 * other sites open in the system browser. Camera and microphone need the user's consent and
 * are refused to every origin but the opened one.
 */
export function EmbeddedWebView({
  url,
  html,
  onProgress,
  askMediaPermission,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = navigationDecision(url, request.url, request.isTopFrame ?? true);
    if (decision === 'external') {
      Utilities.openExternalUrl(request.url).catch((error: unknown) =>
        devWarn('A link of the web page did not open', error),
      );
    }
    return decision === 'load';
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const request = mediaRequestOf(event.nativeEvent.data);
    if (!request) return;
    // The page's own address, as the view reports it, not what the page claims.
    const pageUrl = event.nativeEvent.url;
    const reply = (allowed: boolean) =>
      view.current?.injectJavaScript(
        `window.__appMediaPermission && window.__appMediaPermission(${request.id}, ${allowed}); true;`,
      );
    if (mediaPermissionDecision(url, pageUrl) === 'deny') {
      reply(false);
      return;
    }
    askMediaPermission(pageUrl).then(
      (allowed) => reply(allowed),
      () => reply(false),
    );
  };

  return (
    <WebView
      ref={view}
      source={html === undefined ? { uri: url } : { html, baseUrl: url }}
      style={styles.view}
      originWhitelist={['https://*', 'http://*', 'about:*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={MEDIA_GUARD_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      testID="embedded-web-view"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
