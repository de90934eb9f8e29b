// The server's address by build and platform: production over HTTPS on the phone, the page's own
// origin in the browser, and what the build says wherever it says something.
type Env = { server?: string };

/**
 * Loads the config module afresh for one platform, setting and page, since it works out its
 * addresses once, while loading. `finally` restores the environment and `window` even if loading
 * throws, so rows cannot affect one another.
 */
function configOn(os: 'android' | 'ios' | 'web', { server }: Env, origin?: string) {
  const saved = process.env.EXPO_PUBLIC_SERVER_BASE;
  const savedWindow = (globalThis as { window?: unknown }).window;
  // Assigning undefined to an environment variable stores the text 'undefined', which would count
  // as a setting.
  if (server === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE;
  else process.env.EXPO_PUBLIC_SERVER_BASE = server;
  (globalThis as { window?: unknown }).window = origin ? { location: { origin } } : undefined;
  try {
    let config: typeof import('./config') | undefined;
    // The separate module registry keeps an earlier row's config from being reused. The mock has
    // to come before the require, because config reads `Platform.OS` as it loads.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      config = jest.requireActual<typeof import('./config')>('./config');
    });
    // The callback has run by now, which the compiler cannot tell.
    return config!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE;
    else process.env.EXPO_PUBLIC_SERVER_BASE = saved;
    (globalThis as { window?: unknown }).window = savedWindow;
  }
}

test.each<[string, 'android' | 'ios' | 'web', Env, string | undefined, string]>([
  ['an Android build without a setting', 'android', {}, undefined, 'https://velnor.app'],
  ['an iOS build without a setting', 'ios', {}, undefined, 'https://velnor.app'],
  [
    'a phone pointed at a local server',
    'android',
    { server: 'http://192.168.1.20:8080/' },
    undefined,
    'http://192.168.1.20:8080',
  ],
  [
    'the browser without a setting',
    'web',
    {},
    'https://app.example.org',
    'https://app.example.org',
  ],
  [
    'the browser with a setting',
    'web',
    { server: 'https://api.example.org' },
    'https://x.example',
    'https://api.example.org',
  ],
  ['the browser without a page (a tool)', 'web', {}, undefined, 'http://127.0.0.1:8080'],
])('%s', (_why, os, env, origin, base) => {
  const config = configOn(os, env, origin);
  // One row's setting ends in a slash; untrimmed, it would also double the slash before 'api'.
  expect(config.SERVER_BASE).toBe(base);
  expect(config.API_BASE).toBe(base + '/api');
});
