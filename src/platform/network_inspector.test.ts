/*
 * Checks that the network inspector hides credentials from its log without changing what is sent,
 * starts once, and does nothing outside development builds. A fake request class plays the
 * network, and a fake logger wraps its prototype. Comparing what the request holds in sent with
 * what the logger put in recorded shows which values were withheld from the log only.
 */
import type { NetworkInspector } from './shared/network_inspector';

// A stand-in for XMLHttpRequest: what reaches "the network", and a logger that records by
// wrapping the prototype, as the inspector package does.
class FakeXhr {
  /**
   * A field of the instance, not of the prototype, so two requests do not share headers or bodies.
   */
  sent: { headers: Record<string, string>; body?: unknown } = { headers: {} };
  setRequestHeader(name: string, value: string): void {
    this.sent.headers[name] = value;
  }
  send(body?: unknown): void {
    this.sent.body = body;
  }
}

/**
 * Filled by the wrapped methods below, and emptied before each test because it is shared by the
 * whole file.
 */
const recorded: { headers: Record<string, string>; bodies: unknown[] } = {
  headers: {},
  bodies: [],
};
/**
 * The original methods are read when logging starts and called after recording, so a value that
 * takes this route reaches both the log and the request.
 */
const mockStartNetworkLogging = jest.fn(() => {
  const proto = FakeXhr.prototype;
  const header = proto.setRequestHeader;
  const send = proto.send;
  proto.setRequestHeader = function (this: FakeXhr, name: string, value: string) {
    recorded.headers[name] = value;
    header.call(this, name, value);
  };
  proto.send = function (this: FakeXhr, body?: unknown) {
    recorded.bodies.push(body);
    send.call(this, body);
  };
});
function MockTrafficView() {
  return null;
}
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with mock, so those prefixes have to stay.
jest.mock('react-native-network-logger', () => ({
  startNetworkLogging: mockStartNetworkLogging,
  default: MockTrafficView,
}));

const realXhr = global.XMLHttpRequest;
/**
 * Taken before any test runs, while the methods are still unwrapped.
 */
const originalMethods = { ...Object.getOwnPropertyDescriptors(FakeXhr.prototype) };

/**
 * A fresh module each time also resets whether the inspector has been attached, which the tests
 * rely on.
 */
function load(): NetworkInspector {
  let inspector: NetworkInspector | undefined;
  jest.isolateModules(() => {
    inspector = (
      jest.requireActual('./network_inspector') as { networkInspector: NetworkInspector }
    ).networkInspector;
  });
  return inspector!;
}

beforeEach(() => {
  // Puts the plain methods back; otherwise wrappers would pile up from test to test and record a
  // value several times.
  Object.defineProperties(FakeXhr.prototype, originalMethods);
  recorded.headers = {};
  recorded.bodies = [];
  mockStartNetworkLogging.mockClear();
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = realXhr;
});

it('records traffic but never credentials, which still reach the network', () => {
  load().attach();
  const xhr = new FakeXhr();
  xhr.setRequestHeader('Authorization', 'Bearer secret-token');
  xhr.setRequestHeader('x-api-key', 'key-1');
  xhr.setRequestHeader('Accept-Language', 'de');
  xhr.send('{"email":"a@b.example","password":"hunter2"}');

  // All three headers arrive unchanged, with the two credentials among them.
  expect(xhr.sent.headers).toEqual({
    Authorization: 'Bearer secret-token',
    'x-api-key': 'key-1',
    'Accept-Language': 'de',
  });
  expect(xhr.sent.body).toContain('hunter2');
  // The credential headers are missing altogether, not recorded under a masked value. The same
  // holds for the body with the password, which leaves no entry.
  expect(recorded.headers).toEqual({ 'Accept-Language': 'de' });
  expect(recorded.bodies).toEqual([]);

  const other = new FakeXhr();
  // A second request shows that withholding depends on the body and does not switch recording off
  // for what follows.
  other.send('{"name":"Acme"}');
  expect(recorded.bodies).toEqual(['{"name":"Acme"}']);
});

it('starts the inspector once, without the identity provider and place service traffic', () => {
  const inspector = load();
  inspector.attach();
  inspector.attach();
  expect(mockStartNetworkLogging).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, so its recorded arguments need a cast before the
  // options can be read.
  const [options] = mockStartNetworkLogging.mock.calls[0] as unknown as [
    { ignoredPatterns: RegExp[] },
  ];
  // The patterns are tested against a line made of the method, a space and the full address.
  const ignored = (line: string) => options.ignoredPatterns.some((pattern) => pattern.test(line));
  expect(ignored('POST https://web.example/oauth2/token')).toBe(true);
  expect(ignored('GET https://web.example/.well-known/openid-configuration')).toBe(true);
  // Here /oauth2/ stands in the query and not in the path, so the request must still be recorded.
  expect(ignored('GET https://api.example/mobile/company/1?next=/oauth2/x')).toBe(false);
  expect(ignored('GET https://maps.example/maps/api/place/autocomplete/json?key=k')).toBe(true);
});

it('stays off outside development builds', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  // Set before loading and put back in finally, because the flag is global and the other tests
  // expect a development build.
  globals.__DEV__ = false;
  try {
    load().attach();
  } finally {
    globals.__DEV__ = dev;
  }
  expect(mockStartNetworkLogging).not.toHaveBeenCalled();
});

it("offers the logger's traffic view and a developer menu entry only in development builds", () => {
  const { DevSettings } = jest.requireActual<typeof import('react-native')>('react-native');
  const addMenuItem = jest.spyOn(DevSettings, 'addMenuItem').mockImplementation(() => {});
  const open = () => {};
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  try {
    const inspector = load();
    expect(inspector.trafficView()).toBe(MockTrafficView);
    inspector.addDeveloperMenuItem('Show HTTP traffic', open);
    expect(addMenuItem).toHaveBeenCalledWith('Show HTTP traffic', open);

    // The inspector is already loaded at this point, so these checks pass only if the flag is read
    // at each call and not once at load.
    globals.__DEV__ = false;
    addMenuItem.mockClear();
    expect(inspector.trafficView()).toBeUndefined();
    inspector.addDeveloperMenuItem('Show HTTP traffic', open);
    expect(addMenuItem).not.toHaveBeenCalled();
  } finally {
    globals.__DEV__ = dev;
    addMenuItem.mockRestore();
  }
});
