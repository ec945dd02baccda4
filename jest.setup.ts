/* Native-only modules, mocked once for every test. */

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// A loaded machine answers the stub listeners slower than a quiet one; waiting a little longer
// costs nothing when the screen is right.
configure({ asyncUtilTimeout: 4000 });

// What a test rendered is unmounted the moment the test ends, before any of its timers (a list
// drawing its next cells, a navigator ending its transition, the query cache telling its
// screens) can run on a screen nobody looks at any more. The library's own clean-up, which every
// test file brings along, lets a turn of the event loop pass first; it then finds nothing left.
afterEach(async () => {
  await cleanupAsync();
});

jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native modules in tests');
    },
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

jest.mock('react-native-version-check-expo', () => ({
  __esModule: true,
  default: {
    needUpdate: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
    getStoreUrl: jest.fn(async () => ''),
  },
}));

jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      requestPermission: jest.fn(async () => true),
      getPermissionAsync: jest.fn(async () => true),
      canRequestPermission: jest.fn(async () => false),
    },
    User: {
      pushSubscription: {
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
        getTokenAsync: jest.fn(async () => null),
        getIdAsync: jest.fn(async () => null),
      },
    },
  },
}));

jest.mock('expo-application', () => ({
  getAndroidId: () => 'test-android-id',
  applicationId: 'com.clarvo.staff',
  nativeApplicationVersion: '1.0.0',
}));

jest.mock('expo-crypto', () => ({
  getRandomBytes: (size: number) => new Uint8Array(size).map((_, i) => (i * 37 + 11) % 256),
}));

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app's own file storage, in memory: enough to copy, find and remove kept photos.
jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return files.has(this.uri) || !this.uri.startsWith('file:///document/');
    }
    async copy(target: File) {
      files.add(target.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///document') } };
});

// The device's location, set by each test through src/testing/fakeLocation.
jest.mock(
  'expo-location',
  () =>
    jest.requireActual<typeof import('./src/testing/fakeLocation')>('./src/testing/fakeLocation')
      .expoLocationMock,
);

// Toasts and alerts are recorded so tests can read what the user was shown.
beforeEach(() => {
  const { Alert, ToastAndroid } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest
    .requireActual<typeof import('./src/testing/fakeLocation')>('./src/testing/fakeLocation')
    .fakeLocation.reset();
});

// The camera permission is granted and the camera and gallery answer "cancelled", unless a test
// says otherwise.
jest.mock('expo-image-picker', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getCameraPermissionsAsync: jest.fn(async () => granted),
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});

// The compressor reads a photo's size from its name ("shift-1600x1200.jpg"; 1600 × 1200 when the
// name has none) and saves each copy as file:///compressed/<name>.
jest.mock('expo-image-manipulator', () => {
  type MockSize = { width: number; height: number };
  type MockImage = MockSize & { name: string };
  const sizeIn = (name: string): MockSize => {
    const match = /(\d+)x(\d+)/.exec(name);
    return match
      ? { width: Number(match[1]), height: Number(match[2]) }
      : { width: 1600, height: 1200 };
  };
  const image = (name: string, size: MockSize) => ({
    ...size,
    name,
    release: jest.fn(),
    saveAsync: jest.fn(async () => ({ uri: `file:///compressed/${name}`, ...size })),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn((source: string | MockImage) => {
        const name = typeof source === 'string' ? (source.split('/').pop() ?? source) : source.name;
        let size =
          typeof source === 'string'
            ? sizeIn(name)
            : { width: source.width, height: source.height };
        interface MockContext {
          resize: (next: MockSize) => MockContext;
          renderAsync: () => Promise<ReturnType<typeof image>>;
          release: () => void;
        }
        const context: MockContext = {
          resize: jest.fn((next: MockSize) => {
            size = next;
            return context;
          }),
          renderAsync: jest.fn(async () => image(name, size)),
          release: jest.fn(),
        };
        return context;
      }),
    },
  };
});

// The date picker's native dialogs: dismissed unless a test picks a date with the library's own
// helpers (`mockAndroidDialogDateChange` from '@react-native-community/datetimepicker/jest').
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
// The camera: permission answers and a camera view that tests drive (src/testing/expoCameraMock).
jest.mock('expo-camera', () => jest.requireActual('./src/testing/expoCameraMock'));
beforeEach(() => {
  jest
    .requireActual<typeof import('./src/testing/expoCameraMock')>('./src/testing/expoCameraMock')
    .resetCameraMock();
});

// The phone's local notifications (src/testing/fakeNotifications): nothing set at each start.
// The app imports the library's modules one by one; each of them is the same stand-in.
for (const path of [
  'expo-notifications',
  'expo-notifications/build/cancelScheduledNotificationAsync',
  'expo-notifications/build/dismissNotificationAsync',
  'expo-notifications/build/NotificationChannelManager.types',
  'expo-notifications/build/Notifications.types',
  'expo-notifications/build/NotificationsEmitter',
  'expo-notifications/build/NotificationsHandler',
  'expo-notifications/build/scheduleNotificationAsync',
  'expo-notifications/build/setNotificationChannelAsync',
]) {
  jest.mock(
    path,
    () =>
      jest.requireActual<typeof import('./src/testing/fakeNotifications')>(
        './src/testing/fakeNotifications',
      ).expoNotificationsMock,
  );
}
beforeEach(() => {
  jest
    .requireActual<typeof import('./src/testing/fakeNotifications')>(
      './src/testing/fakeNotifications',
    )
    .fakeNotifications.reset();
});

type MockProps = { children: import('react').ReactNode };
type MockWrapper = import('react').ComponentType<MockProps>;

// The app's texts are looked up in the language shown, English in tests. Whatever a test renders
// sits under the app's I18nProvider, as every screen of the app does.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { I18nProvider } = jest.requireActual<typeof import('@lingui/react')>('@lingui/react');
  const { i18n } = jest.requireActual<typeof import('@lingui/core')>('@lingui/core');
  const withLanguage = (Inner?: MockWrapper): MockWrapper =>
    function LanguageWrapper({ children }: MockProps) {
      return createElement(I18nProvider, {
        i18n,
        children: Inner ? createElement(Inner, null, children) : children,
      });
    };
  const wrapped = {
    render: (ui: import('react').ReactElement, options?: { wrapper?: MockWrapper }) =>
      actual.render(ui, { ...options, wrapper: withLanguage(options?.wrapper) }),
    renderHook: (hook: unknown, options?: { wrapper?: MockWrapper }) =>
      actual.renderHook(hook, { ...options, wrapper: withLanguage(options?.wrapper) }),
  };
  // Read through to the library, whose `screen` changes with each render.
  return new Proxy(actual, {
    get: (target, key) => (key in wrapped ? wrapped[key as keyof typeof wrapped] : target[key]),
  });
});

beforeEach(() => {
  const { i18n } = jest.requireActual<typeof import('@lingui/core')>('@lingui/core');
  if (i18n.locale !== 'en') i18n.loadAndActivate({ locale: 'en', messages: {} });
});
