import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativeApp } from '../platform';
import { nativeFileSharing } from './native_share';
import { webFileSharing } from './web_share';
import type { FileSharing } from './share_port';

export type { FileSharing, ShareOutcome, SharedFile } from './share_port';

/** Files handed to other apps: the share sheet on Android, the Web Share API or a download in a browser. */
export const fileSharing: FileSharing = isNativeApp() ? nativeFileSharing(Filesystem, Share) : webFileSharing({ navigator, document, URL });
