/*
 * Runs `nativeFileSharing` with two fake plugins and follows one CSV file through it: bytes to
 * base64, base64 to a written file, the address of that file to the share call. The argument of
 * `plugins` decides how the share call ends, while a failing write is set on the fake afterwards.
 * The tests then look at arguments, call order and outcome, which is 'shared', 'cancelled' or a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeFileSharing } from '../../src/platform/share/native_share';
import { toBase64 } from '../../src/platform/share/share_port';
import { csvBytes } from '../../src/utils/csv';

// The Android implementation against stubs of Capacitor's Filesystem and Share plugins: what it asks
// each plugin to do, and what it makes of their answers.

const FILE = {
  name: 'counter-stock-2083-09-19.csv',
  mimeType: 'text/csv',
  bytes: csvBytes(['Product', 'Stock'], [['चिनी', '=1+1']]),
  title: 'Counter stock',
};

function plugins(share: () => Promise<{ activityType?: string }>) {
  const writeFile = vi.fn((options: { path: string; data: string | Blob; directory?: string }) => {
    // Only marks the parameter as used; it is declared so that `mock.calls` has typed arguments.
    void options;
    return Promise.resolve({ uri: 'file:///data/user/0/app/cache/counter-stock-2083-09-19.csv' });
  });
  const shareCall = vi.fn((options: { title?: string; dialogTitle?: string; files?: string[] }) => {
    void options;
    return share();
  });
  return { filesystem: { writeFile }, sharing: { share: shareCall } };
}

describe('nativeFileSharing', () => {
  it('writes the exact bytes into the cache folder, then hands its address to the share sheet', async () => {
    const { filesystem, sharing } = plugins(() => Promise.resolve({ activityType: 'com.whatsapp' }));
    await expect(nativeFileSharing(filesystem, sharing).shareFile(FILE)).resolves.toBe('shared');

    expect(filesystem.writeFile).toHaveBeenCalledTimes(1);
    const written = filesystem.writeFile.mock.calls[0]?.[0];
    // No encoding: the plugin decodes the data as base64.
    expect(written).toEqual({ path: FILE.name, data: toBase64(FILE.bytes), directory: 'CACHE' });
    // Decodes with Node's own base64, because the comparison above uses `toBase64` for the
    // expected value too.
    expect(Buffer.from(String(written?.data), 'base64')).toEqual(Buffer.from(FILE.bytes));
    expect(sharing.share).toHaveBeenCalledWith({
      title: 'Counter stock',
      dialogTitle: 'Counter stock',
      files: ['file:///data/user/0/app/cache/counter-stock-2083-09-19.csv'],
    });
    // Vitest numbers the calls of all mocks in one sequence, so the two numbers can be compared.
    // The fallback 0 makes the check fail if nothing was shared.
    expect(filesystem.writeFile.mock.invocationCallOrder[0]).toBeLessThan(sharing.share.mock.invocationCallOrder[0] ?? 0);
  });

  it('counts a closed share sheet as cancelled, and passes other failures on', async () => {
    // Both rejections in this test are plain errors, so the message alone tells a closed sheet
    // from a real failure.
    const cancelled = plugins(() => Promise.reject(new Error('Share canceled')));
    await expect(nativeFileSharing(cancelled.filesystem, cancelled.sharing).shareFile(FILE)).resolves.toBe('cancelled');

    const refused = plugins(() => Promise.reject(new Error('No app can open this file')));
    await expect(nativeFileSharing(refused.filesystem, refused.sharing).shareFile(FILE)).rejects.toThrow('No app can open this file');

    const full = plugins(() => Promise.resolve({}));
    // Fails the next write only. The share fake would succeed, so the rejection must come from the
    // write.
    full.filesystem.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(nativeFileSharing(full.filesystem, full.sharing).shareFile(FILE)).rejects.toThrow('No space left on device');
    expect(full.sharing.share).not.toHaveBeenCalled();
  });

  it('carries large files whole through base64', () => {
    // 100,000 bytes are 33,333 groups of three and one byte over, so the padding at the end is
    // covered too.
    const bytes = new Uint8Array(100_000).map((_, index) => index % 251);
    expect(Buffer.from(toBase64(bytes), 'base64')).toEqual(Buffer.from(bytes));
  });
});
