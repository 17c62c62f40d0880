/** The company's update server, unless the build names another (`VITE_UPDATE_HOST`). */
export const DEFAULT_UPDATE_HOST = 'update.velorabakery.com.np';

export const APK_PATH = '/assets/apk/app-release.apk';

/**
 * The download address of the newest installation package: HTTPS on the configured host (a host name
 * with an optional port; a scheme in front or a slash at the end is tolerated). A setting that is not
 * a plain host falls back to the default host.
 */
export function updateDownloadUrl(hostSetting: string | undefined): string {
  const host = (hostSetting ?? '')
    .trim()
    .replace(/^https:\/\//i, '')
    .replace(/\/+$/, '');
  return `https://${isPlainHost(host) ? host : DEFAULT_UPDATE_HOST}${APK_PATH}`;
}

function isPlainHost(host: string): boolean {
  if (host === '' || /[/?#@\\\s]/.test(host)) return false;
  try {
    return new URL(`https://${host}/`).host === host.toLowerCase();
  } catch {
    return false;
  }
}

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/**
 * Hands the download address to the platform, which fetches and installs it. Resolves with the message
 * to show, or null when the address was handed over.
 */
export async function downloadApk(launcher: Launcher, url: string): Promise<string | null> {
  if (!(await launcher.canLaunch(url))) return 'Cannot open download link';
  return (await launcher.launch(url)) ? null : 'Cannot open download link';
}
