/*
 * Covers building the download address from an optional host setting and handing that address to
 * the platform. An unusable setting falls back to the default host instead of failing. The
 * hand-over asks first whether the address can be opened and then opens it, and a fake launcher
 * records that order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UPDATE_HOST, downloadApk, updateDownloadUrl, type Launcher } from '../../src/utils/update_address';

describe('download address', () => {
  const fallback = `https://${DEFAULT_UPDATE_HOST}/assets/apk/app-release.apk`;

  it.each<[string | undefined, string]>([
    [undefined, fallback],
    ['', fallback],
    ['apps.example.com', 'https://apps.example.com/assets/apk/app-release.apk'],
    ['apps.example.com:8443', 'https://apps.example.com:8443/assets/apk/app-release.apk'],
    [' https://apps.example.com/ ', 'https://apps.example.com/assets/apk/app-release.apk'],
    ['http://apps.example.com', fallback],
    ['apps.example.com/other/path', fallback],
    ['user@apps.example.com', fallback],
    ['apps.example.com?x=1', fallback],
  ])('host setting %j gives %s', (setting, url) => {
    expect(updateDownloadUrl(setting)).toBe(url);
  });
});

describe('handing the download to the platform', () => {
  function launcher(can: boolean, opened = true): Launcher & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      // The comma expression records the call and then yields the preset answer.
      canLaunch: async (url) => (calls.push(`can ${url}`), can),
      launch: async (url) => (calls.push(`open ${url}`), opened),
    };
  }

  it('opens the address when the platform can', async () => {
    const platform = launcher(true);
    expect(await downloadApk(platform, 'https://h/a.apk')).toBeNull();
    expect(platform.calls).toEqual(['can https://h/a.apk', 'open https://h/a.apk']);
  });

  // A refusal at the first step must prevent the second call, while a failed opening leaves both
  // calls recorded. The user gets the same message either way.
  it.each([
    ['no app can open it', launcher(false), ['can https://h/a.apk']],
    ['opening it fails', launcher(true, false), ['can https://h/a.apk', 'open https://h/a.apk']],
  ])('says so when %s', async (_case, platform, calls) => {
    expect(await downloadApk(platform, 'https://h/a.apk')).toBe('Cannot open download link');
    expect(platform.calls).toEqual(calls);
  });
});
