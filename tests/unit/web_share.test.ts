/*
 * Runs `shareFile` against fake browser parts, so the tests need no DOM. Each test gets its own
 * parts from `browser` and checks two results: the outcome the promise resolves to, and the file
 * names recorded by clicked download links.
 */
import { describe, expect, it, vi } from 'vitest';
import { webFileSharing, type BrowserParts } from '../../src/platform/share/web_share';

// The browser's sharing: the Web Share API with the file where offered, else a download; a share
// sheet closed by the user is no failure, a refused share still ends in a download.

const FILE = { name: 'market-price-2083-09-19.csv', mimeType: 'text/csv', bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x41]), title: 'Market price' };

function browser(share?: (data: ShareData) => Promise<void>) {
  const clicked: string[] = [];
  const document = {
    createElement: () => {
      // The name is read at the click, so `download` must be set before `click()`; otherwise an
      // empty string is recorded.
      const link = { href: '', download: '', hidden: false, click: () => clicked.push(link.download), remove: vi.fn() };
      return link;
    },
    body: { append: vi.fn() },
  } as unknown as Document;
  // Without `share` the navigator has neither method. With it, `canShare` accepts only data
  // holding a file: a title alone gives 0 > 0, false.
  const parts: BrowserParts = {
    navigator: share ? { canShare: (data?: ShareData) => (data?.files?.length ?? 0) > 0, share } : {},
    document,
    URL: { createObjectURL: () => 'blob:file', revokeObjectURL: vi.fn() },
  };
  return { parts, clicked };
}

describe('webFileSharing', () => {
  it('shares the file itself where the browser can share files', async () => {
    const share = vi.fn((data: ShareData) => {
      void data;
      return Promise.resolve();
    });
    const { parts, clicked } = browser(share);
    await expect(webFileSharing(parts).shareFile(FILE)).resolves.toBe('shared');
    const file = share.mock.calls[0]?.[0].files?.[0];
    expect([file?.name, file?.type, [...new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))]]).toEqual([
      FILE.name,
      'text/csv',
      [...FILE.bytes],
    ]);
    // A download beside a successful share would hand over the file twice.
    expect(clicked).toEqual([]);
  });

  // Both rejections are a `DOMException`; the expected outcomes differ by error: `AbortError`
  // leaves no download, `NotAllowedError` leaves one.
  it.each([
    ['no Web Share', undefined, 'downloaded', [FILE.name]],
    ['a closed share sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled', []],
    ['a refused share', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'downloaded', [FILE.name]],
  ] as const)('%s', async (_case, share, outcome, downloads) => {
    const { parts, clicked } = browser(share);
    await expect(webFileSharing(parts).shareFile(FILE)).resolves.toBe(outcome);
    expect(clicked).toEqual(downloads);
  });
});
