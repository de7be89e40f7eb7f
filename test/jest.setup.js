// jest-expo's native setup swaps global fetch for a stub; our env kept Node's, put it back so
// requests reach the stand-in operator on 127.0.0.1.
// The app's own requests are counted on the way (test/appRequests.ts waits on the count): each
// is open until its reply has been read in full, so a test can wait for the app to have what
// it asked for instead of for a fixed time. The control API's requests are not the app's.
if (typeof globalThis.__nodeFetch === 'function') {
  const nodeFetch = globalThis.__nodeFetch;
  const NodeResponse = globalThis.__nodeResponse;
  const log = { started: 0, open: 0 };
  globalThis.__appRequests = log;
  globalThis.fetch = async (input, init) => {
    const url = String(typeof input === 'object' && input !== null ? input.url : input);
    if (url.includes('/__control')) return nodeFetch(input, init);
    log.started += 1;
    log.open += 1;
    try {
      const reply = await nodeFetch(input, init);
      const empty = [101, 204, 205, 304].includes(reply.status);
      const body = empty ? null : await reply.arrayBuffer();
      return new NodeResponse(body, {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
      });
    } finally {
      log.open -= 1;
    }
  };
  globalThis.Request = globalThis.__nodeRequest;
  globalThis.Response = NodeResponse;
  globalThis.Headers = globalThis.__nodeHeaders;
}

// The settings are compiled into the bundle from app.config.ts; here they come from this
// worker's stand-in operator, through the same mapping. The phones read them through
// expo-constants, the web through the variable that app.config.ts sets for its bundle.
const { settingsFromEnv, webBuildEnv } = require('../src/services/settingsSource');
const mockBuild = (() => {
  const all = JSON.parse(process.env.TARVIK_TEST_OPERATORS || '[]');
  const env = all[(Number(process.env.JEST_WORKER_ID) || 1) - 1] || {};
  return { settings: settingsFromEnv(env) };
})();
process.env[webBuildEnv] = JSON.stringify(mockBuild);
jest.mock('expo-constants', () => {
  const constants = { expoConfig: { name: 'Tarvik', slug: 'tarvik', extra: mockBuild } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MockMapView = (props) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'mock-map' }, props.children);
  const MockMarker = (props) => React.createElement(View, props);
  return { __esModule: true, default: MockMapView, Marker: MockMarker, PROVIDER_GOOGLE: 'google' };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js')
);

// expo-secure-store has no native side here: an in-memory keychain that tests can fill or break,
// once (`__failNext`) or until the test ends (`__unreadable`: every read fails, as a start that
// StrictMode runs twice in development reads twice). Items are kept per keychain service, as on
// iOS: `__items` is the session's own service, `__legacyItems` the default one, where builds up
// to 1.0.0 kept the session. Every write's options are kept, for the check after each test.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  const legacyItems = new Map();
  const keychain = (options) =>
    options?.keychainService === 'tarvik.session' ? items : legacyItems;
  const store = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    __items: items,
    __legacyItems: legacyItems,
    __failNext: null,
    __unreadable: false,
    getItemAsync: jest.fn(async (key, options) => {
      if (store.__unreadable) throw new Error('read failed');
      if (store.__failNext === 'read') {
        store.__failNext = null;
        throw new Error('read failed');
      }
      const chain = keychain(options);
      return chain.has(key) ? chain.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key, value, options) => {
      if (store.__failNext === 'write') {
        store.__failNext = null;
        throw new Error('write failed');
      }
      keychain(options).set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key, options) => {
      if (store.__failNext === 'remove') {
        store.__failNext = null;
        throw new Error('remove failed');
      }
      keychain(options).delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
  return store;
});

// The keyboard library's own mock, with its scroll area told apart from a plain one (a marker
// prop and the gap it keeps), so a test can see that a field sits inside it.
jest.mock('react-native-keyboard-controller', () => {
  const mock = require('react-native-keyboard-controller/jest');
  const React = require('react');
  const { ScrollView } = require('react-native');
  const KeyboardAwareScrollView = React.forwardRef((props, ref) =>
    React.createElement(ScrollView, { ...props, ref, keyboardAware: true })
  );
  KeyboardAwareScrollView.displayName = 'KeyboardAwareScrollView';
  return { ...mock, KeyboardAwareScrollView };
});

// No native side to report the insets: the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default
);

// React Native's jest Modal never reports that it has finished closing; iOS does, through
// onDismiss, and the user menu waits for it before it opens another modal.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const BaseModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  const platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  const Platform = platform.default ?? platform;
  class Modal extends BaseModal {
    componentDidUpdate(previous) {
      if (Platform.OS === 'ios' && previous.visible && !this.props.visible) {
        this.props.onDismiss?.();
      }
    }
  }
  return { __esModule: true, default: Modal };
});
