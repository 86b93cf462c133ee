// Every platform module is replaced by its in-memory fake (test/fakes/), so no native
// module or outside facility is reached from a test. Tests drive the fakes through their
// controls: import them from '@test/fakes/<name>' (the same objects src/ receives).
// To test a real web variant, import '<name>.web' explicitly; only the bare path is mocked.
// Reanimated's worklets run on the JavaScript thread in tests.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The keyboard controller's own stand-in: keyboard hidden, height 0.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// The web view has a native module only in the app: a view with the props stands in, loading
// nothing. (The group of pages holds it, so every page a test opens brings it.)
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => ({
      injectJavaScript: () => undefined,
      reload: () => undefined,
      goBack: () => undefined,
      stopLoading: () => undefined,
    }));
    return createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('../src/platform/app_events', () => jest.requireActual('./fakes/app_events'));
jest.mock('../src/platform/crash_reporter', () => jest.requireActual('./fakes/crash_reporter'));
jest.mock('../src/platform/app_lifecycle', () => jest.requireActual('./fakes/app_lifecycle'));
jest.mock('../src/platform/analytics', () => jest.requireActual('./fakes/analytics'));
jest.mock('../src/platform/config_documents', () => jest.requireActual('./fakes/config_documents'));
jest.mock('../src/platform/connectivity', () => jest.requireActual('./fakes/connectivity'));
jest.mock('../src/platform/native_host', () => jest.requireActual('./fakes/native_host'));
jest.mock('../src/platform/preferences_store', () =>
  jest.requireActual('./fakes/preferences_store'),
);
jest.mock('../src/platform/remote_flags', () => jest.requireActual('./fakes/remote_flags'));
jest.mock('../src/platform/secure_store', () => jest.requireActual('./fakes/secure_store'));
jest.mock('../src/platform/device_info', () => jest.requireActual('./fakes/device_info'));
jest.mock('../src/platform/device_locale', () => jest.requireActual('./fakes/device_locale'));
jest.mock('../src/platform/file_viewer', () => jest.requireActual('./fakes/file_viewer'));
jest.mock('../src/platform/files', () => jest.requireActual('./fakes/files'));
jest.mock('../src/platform/image_manipulator', () =>
  jest.requireActual('./fakes/image_manipulator'),
);
jest.mock('../src/platform/share_sheet', () => jest.requireActual('./fakes/share_sheet'));
jest.mock('../src/platform/store_review', () => jest.requireActual('./fakes/store_review'));
jest.mock('../src/platform/url_launcher', () => jest.requireActual('./fakes/url_launcher'));
jest.mock('../src/platform/network_inspector', () =>
  jest.requireActual('./fakes/network_inspector'),
);
jest.mock('../src/platform/auth_session', () => jest.requireActual('./fakes/auth_session'));
jest.mock('../src/platform/location', () => jest.requireActual('./fakes/location'));
jest.mock('../src/platform/push_messaging', () => jest.requireActual('./fakes/push_messaging'));
jest.mock('../src/platform/app_links', () => jest.requireActual('./fakes/app_links'));
jest.mock('../src/platform/sqlite', () => jest.requireActual('./fakes/sqlite'));
jest.mock('../src/platform/hashing', () => jest.requireActual('./fakes/hashing'));
jest.mock('../src/platform/image_picker', () => jest.requireActual('./fakes/image_picker'));
jest.mock('../src/platform/document_picker', () => jest.requireActual('./fakes/document_picker'));
jest.mock('../src/platform/clipboard', () => jest.requireActual('./fakes/clipboard'));
jest.mock('../src/platform/screen_orientation', () =>
  jest.requireActual('./fakes/screen_orientation'),
);
jest.mock('../src/platform/map_view', () => jest.requireActual('./fakes/map_view'));
jest.mock('../src/platform/keyboard', () => jest.requireActual('./fakes/keyboard'));
jest.mock('../src/platform/fonts', () => jest.requireActual('./fakes/fonts'));
// The PDF viewer is a native view with no JavaScript side to run; pages that include it (the
// route table's animated pages) load with a plain view in its place. Its own tests mock it
// with the props they play.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View };
});
