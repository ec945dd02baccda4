/*
 * Checks the e-mail pattern and the values the configuration takes from the build settings. The
 * pattern is compared with a plainer reference pattern on generated texts, then tried on fixed
 * examples and on a long text for speed. The settings tests change process.env first and load the
 * module or call webBaseUrl afterwards, and a shared clean-up undoes their changes.
 */
import { assert, property, stringMatching } from 'fast-check';

import { configuredBaseUrl as webBaseUrl } from './baseUrl.web';
import { ConstantData } from './config';

// The pattern as the profile editor has always described it.
const DESCRIBED_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w\w+)+$/;

describe('Email_Regex', () => {
  it('accepts exactly the texts of the described pattern', () => {
    // At most 14 characters, because the reference pattern's nested repeats can backtrack
    // exponentially on longer texts.
    const text = stringMatching(/^[a-z0-9_.@-]{0,14}$/);
    assert(
      property(text, (candidate) => {
        expect(ConstantData.Email_Regex.test(candidate)).toBe(DESCRIBED_PATTERN.test(candidate));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['sam.cleaner@example.com', true],
    ['sam-c@mail.example.co.uk', true],
    ['sam@example.c', false],
    ['sam..c@example.com', false],
    ['@example.com', false],
  ])('%s gives %s', (email, expected) => {
    expect(ConstantData.Email_Regex.test(email)).toBe(expected);
  });

  it('turns down a long text without an "@" at once', () => {
    const started = Date.now();
    // The closing "!" forces a mismatch after 5000 letters, the case in which a backtracking
    // pattern would try a huge number of splits.
    expect(ConstantData.Email_Regex.test(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(100);
  });
});

describe('configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a new copy, so that later changes to process.env never reach the saved one.
    process.env = { ...saved };
    delete (globalThis as { window?: unknown }).window;
  });

  // A fresh copy of the module, loaded with this test's settings.
  const loadConfig = (): typeof import('./config') => {
    let loaded: typeof import('./config') | undefined;
    // The callback runs synchronously, so the module is already assigned when the check below
    // runs.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry
      loaded = require('./config');
    });
    if (!loaded) throw new Error('config did not load');
    return loaded;
  };

  it('reads the base URL and the OneSignal id from the build settings', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://service.example.com/api/';
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = '0c1f5d0e-8d2f-4a8e-9d52-6f0e3e1f2a3b';
    const { API_CONFIG, ConstantData: constants } = loadConfig();
    expect(constants.Base_Path).toBe('https://service.example.com/api/');
    expect(constants.OneSignalAppId).toBe('0c1f5d0e-8d2f-4a8e-9d52-6f0e3e1f2a3b');
    expect(constants.Base_ImgPath).toBe('');
    expect(API_CONFIG).toEqual({
      BASE_URL: 'https://service.example.com/api/',
      TIMEOUT: 100000,
      IS_DEV: false,
    });
  });

  it('leaves the OneSignal id empty when it is not set', () => {
    delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
    expect(loadConfig().ConstantData.OneSignalAppId).toBe('');
  });

  it.each([
    [
      'the setting when one is set',
      'https://service.example.com/api/',
      'https://service.example.com/api/',
    ],
    ["the page's own /api/ otherwise", undefined, 'http://localhost:8080/api/'],
  ])('uses on the web %s', (_case, setting, expected) => {
    // Deleted rather than assigned, since Node's process.env stores undefined as the text
    // "undefined", which would count as a setting.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = setting;
    // Both rows get a page origin, so the first also proves that the setting wins over it.
    (globalThis as { window?: unknown }).window = { location: { origin: 'http://localhost:8080' } };
    expect(webBaseUrl()).toBe(expected);
  });
});
