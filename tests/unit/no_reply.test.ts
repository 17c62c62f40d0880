/*
 * Checks that a failed repository call can be sorted afterwards: no reply at all, a reply with a
 * bad status, or a good status with an unreadable body. The error text is not enough for this,
 * since a dropped connection and status 500 begin with the same words, so isNoReply and
 * replyStatusOf have to be asked.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRepository } from '../../src/api/customer_repository';
import { isNoReply, replyStatusOf } from '../../src/api/repository_call';
import { errorText } from '../../src/utils/errors';
import { signedInBackend } from './backend_session';

const session = signedInBackend('salesman');

describe('a failed repository call tells whether the backend answered at all', () => {
  // A 200 whose body cannot be read did get a reply, yet its error carries no status: false and
  // null.
  it.each([
    ['a dropped connection', { drop: true }, true, null, 'Exception: HTTP client error: '],
    ['status 500', { status: 500, body: { message: 'x' } }, false, 500, 'Exception: HTTP client error: '],
    ['status 401', { status: 401, body: {} }, false, 401, 'Exception: Failed to load Quotes'],
    ['status 200 with a bad body', { status: 200, body: { data: 5 } }, false, null, 'TypeError: '],
  ])('%s', async (_name, fault, noReply, status, text) => {
    await session.backend().fault({ path: '/api/getCostomerByUserId', ...fault });
    const error: unknown = await new CustomerRepository().getCustomer(session.token(), '101').catch((e: unknown) => e);
    expect(errorText(error).startsWith(text)).toBe(true);
    expect(isNoReply(error)).toBe(noReply);
    expect(replyStatusOf(error)).toBe(status);
  });

  it('a refused connection (nothing listening) is no reply too', async () => {
    const backend = session.backend();
    await backend.pause();
    try {
      const error: unknown = await new CustomerRepository().getCustomer(session.token(), '101').catch((e: unknown) => e);
      expect(isNoReply(error)).toBe(true);
    } finally {
      // Resuming in finally keeps a failed expectation from leaving the backend paused for
      // whatever runs next.
      await backend.resume();
    }
    // Listening again on the same port with the same data: the same token is answered.
    expect(await new CustomerRepository().getCustomer(session.token(), '101')).not.toHaveLength(0);
  });
});
