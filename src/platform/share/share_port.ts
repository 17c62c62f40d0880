/** A file handed to the phone's share sheet (or, in a browser without one, downloaded). */
export interface SharedFile {
  /** The file's name, e.g. `counter-stock-2083-09-19.csv`. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** The share sheet's title. */
  readonly title: string;
}

/**
 * What became of a file: handed to another app, saved as a download, or the user closed the share
 * sheet without choosing an app.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharing {
  /** Rejects when the file could not be written or handed on. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** The bytes as base64, as the native bridge carries binary data. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    binary += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(binary);
}
