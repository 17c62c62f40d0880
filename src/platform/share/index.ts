import { registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { isNativeApp } from '../platform';
import { nativeFileSharing } from './native_share';
import { webFileSharing } from './web_share';
import type { FileSharing } from './share_port';

export type { FileSharing, ShareOutcome, SharedFile } from './share_port';

/**
 * The native halves of Capacitor's Filesystem and Share plugins, reached by the names they register
 * on Android. Their packages' own browser halves are not loaded: the browser has its own sharing here
 * (web_share.ts), and leaving them out keeps their code and the helpers they pull from Capacitor's
 * core out of the web build.
 */
function nativePlugins(): { filesystem: FilesystemPlugin; sharing: SharePlugin } {
  return { filesystem: registerPlugin<FilesystemPlugin>('Filesystem'), sharing: registerPlugin<SharePlugin>('Share') };
}

/** Files handed to other apps: the share sheet on Android, the Web Share API or a download in a browser. */
export const fileSharing: FileSharing = isNativeApp()
  ? ((plugins) => nativeFileSharing(plugins.filesystem, plugins.sharing))(nativePlugins())
  : webFileSharing({ navigator, document, URL });
