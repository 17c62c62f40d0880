import type { FileSharing, ShareOutcome, SharedFile } from './share_port';

/** The parts of the browser the web sharing uses. */
export interface BrowserParts {
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Pick<Navigator, 'canShare' | 'share'>>;
  readonly document: Document;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** Saves the file as a download, through a link that is clicked once and removed. */
function download(file: SharedFile, parts: BrowserParts): void {
  const address = parts.URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  const link = parts.document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  parts.document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started; the address can go a moment later.
  setTimeout(() => parts.URL.revokeObjectURL(address), 1000);
}

/**
 * Sharing in a browser: the Web Share API with the file, where the browser offers to share files
 * (phones' browsers mostly do); else the file is downloaded.
 */
export function webFileSharing(parts: BrowserParts): FileSharing {
  return {
    async shareFile(file: SharedFile): Promise<ShareOutcome> {
      const shared = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
      const { canShare, share } = parts.navigator;
      if (canShare && share && canShare.call(parts.navigator, { files: [shared] })) {
        try {
          await share.call(parts.navigator, { files: [shared], title: file.title });
          return 'shared';
        } catch (error) {
          // The user closed the share sheet.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused for some other reason (no user gesture left, a policy): the download still works.
        }
      }
      download(file, parts);
      return 'downloaded';
    },
  };
}
