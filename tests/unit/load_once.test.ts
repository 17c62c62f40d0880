import { describe, expect, it } from 'vitest';
import { loadOnce } from '../../src/utils/load_once';

describe('loadOnce', () => {
  it('shares one load between callers, keeps its value and tries again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const code = loadOnce(async () => {
      calls += 1;
      if (fail) throw new Error('offline');
      return 'module';
    });
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
    expect([calls, code.value]).toEqual([1, null]);
    fail = false;
    expect(await Promise.all([code.load(), code.load()])).toEqual(['module', 'module']);
    expect(await code.load()).toBe('module');
    expect([calls, code.value]).toEqual([2, 'module']);
  });
});
