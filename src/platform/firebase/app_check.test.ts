import { afterEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  pluginInitialize: vi.fn(async () => {}),
  initializeAppCheck: vi.fn(),
  provider: vi.fn(),
}));
vi.mock('@capacitor-firebase/app-check', () => ({ FirebaseAppCheck: { initialize: fake.pluginInitialize } }));
vi.mock('firebase/app', () => ({ getApp: () => 'the default app' }));
vi.mock('firebase/app-check', () => ({
  initializeAppCheck: fake.initializeAppCheck,
  ReCaptchaV3Provider: function (this: { key: string }, key: string) {
    fake.provider(key);
    this.key = key;
  },
}));

async function start(setup: Parameters<typeof import('./app_check').startAppCheck>[0], siteKey = '') {
  vi.resetModules();
  vi.stubEnv('VITE_RECAPTCHA_SITE_KEY', siteKey);
  const { startAppCheck } = await import('./app_check');
  await startAppCheck(setup);
  await startAppCheck(setup);
}

describe('App Check', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.clearAllMocks();
  });

  it('uses the native plugin (Play Integrity) on Android, once', async () => {
    await start({ kind: 'native' });
    expect(fake.pluginInitialize).toHaveBeenCalledExactlyOnceWith({ isTokenAutoRefreshEnabled: true });
    expect(fake.initializeAppCheck).not.toHaveBeenCalled();
  });

  it('uses reCAPTCHA v3 on the web when a site key is configured, once', async () => {
    await start({ kind: 'web' }, 'site-key');
    expect(fake.provider).toHaveBeenCalledExactlyOnceWith('site-key');
    expect(fake.initializeAppCheck).toHaveBeenCalledExactlyOnceWith('the default app', { provider: { key: 'site-key' }, isTokenAutoRefreshEnabled: true });
  });

  it.each([
    ['the web without a site key', { kind: 'web' } as const, ''],
    ['the local emulator, even with a site key', { kind: 'local', emulatorHost: '127.0.0.1:8080' } as const, 'site-key'],
  ])('stays off on %s', async (_case, setup, siteKey) => {
    await start(setup, siteKey);
    expect(fake.initializeAppCheck).not.toHaveBeenCalled();
    expect(fake.pluginInitialize).not.toHaveBeenCalled();
  });

  it('leaves the board working when it cannot start', async () => {
    fake.pluginInitialize.mockRejectedValueOnce(new Error('Play services missing'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(start({ kind: 'native' })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('App Check did not start:', new Error('Play services missing'));
    warn.mockRestore();
  });
});
