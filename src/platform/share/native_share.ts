import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileSharing, ShareOutcome, SharedFile } from './share_port';
import { toBase64 } from './share_port';

/**
 * The plugin's name of the app's cache folder (`Directory.Cache`), written out so that the plugin's
 * package, with its browser half, is not loaded for it.
 */
const CACHE_FOLDER = 'CACHE' as Directory;

/** The plugin's rejection when the user closes the share sheet without choosing an app. */
const CANCELLED = /cancel/i;

/**
 * Sharing on Android: the file is written, byte for byte, into the app's cache folder (which the
 * app's file provider offers to other apps), then its address goes to the system's share sheet.
 */
export function nativeFileSharing(filesystem: Pick<FilesystemPlugin, 'writeFile'>, sharing: Pick<SharePlugin, 'share'>): FileSharing {
  return {
    async shareFile(file: SharedFile): Promise<ShareOutcome> {
      // Without an encoding the plugin takes the data as base64 and writes the bytes it stands for.
      const { uri } = await filesystem.writeFile({ path: file.name, data: toBase64(file.bytes), directory: CACHE_FOLDER });
      try {
        await sharing.share({ title: file.title, dialogTitle: file.title, files: [uri] });
        return 'shared';
      } catch (error) {
        if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return 'cancelled';
        throw error;
      }
    },
  };
}
