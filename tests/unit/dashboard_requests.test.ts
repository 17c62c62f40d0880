// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../src/api/api_service';
import { readSignInReply, type SignInRecord } from '../../src/models/login_reply';
import { storeSignInRecord } from '../../src/utils/shared_prefs';
import {
  dashboardRequests,
  EARLY_REQUEST_KEPT_MS,
  startDashboardRequests,
  takeEarlyAnswers,
  type EarlyAnswers,
} from '../../src/screens/home/dashboard_requests';
import { signedInBackend } from './backend_session';

// Requests started ahead of the dashboard (a start with a stored token, a sign-in) are handed to the
// dashboard that opens next; one that no dashboard took in time is not handed to a later one, which
// would show a stale answer.
const session = signedInBackend('admin');

/**
 * Counts the notice requests that reached the backend since its journal was last cleared. A
 * number, not a yes or no, tells an answer handed over (still 1) from one asked for again (2).
 */
const noticeRequests = async (): Promise<number> => (await session.backend().journal()).filter((entry) => entry.path.includes('notice')).length;

describe('the dashboard requests started ahead', () => {
  let record: SignInRecord;
  beforeEach(async () => {
    localStorage.clear();
    record = readSignInReply((await new ApiService().login('admin', 'velora123')).data, 'admin');
    await storeSignInRecord(record);
    // The sign-in above went to the same backend, so its entry is cleared before the requests of a
    // test are counted.
    await session.backend().clearJournal();
    // Just `Date` is faked: timers go on running for the requests and for `waitFor`, while a test
    // can move the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('are taken by the dashboard that opens next, once', async () => {
    await startDashboardRequests();
    await dashboardRequests.notices(record.accessToken, record.department);
    // Still one: the dashboard's call took the request already started instead of sending its own.
    // The next call finds nothing waiting and makes it two.
    expect(await noticeRequests()).toBe(1);
    await dashboardRequests.notices(record.accessToken, record.department);
    expect(await noticeRequests()).toBe(2);
  });

  it("hand their answers, once in, to the dashboard's first frame, once: a load after it asks again", async () => {
    await startDashboardRequests();
    let answers: EarlyAnswers = {};
    await vi.waitFor(() => {
      // Taking removes whatever has arrived so far, and the three answers may come in at different
      // polls. Each poll therefore adds to `answers`; overwriting it would lose an answer taken
      // earlier.
      const taken = takeEarlyAnswers();
      answers = { notices: answers.notices ?? taken.notices, log: answers.log ?? taken.log, own: answers.own ?? taken.own };
      expect([answers.notices, answers.log, answers.own].every(Boolean)).toBe(true);
    });
    expect(answers.notices?.length).toBeGreaterThan(0);
    expect(answers.own?.[0]?.suppliername).toBe('Anita Karki');
    expect(takeEarlyAnswers()).toEqual({ notices: undefined, log: undefined, own: undefined });
    await dashboardRequests.notices(record.accessToken, record.department);
    expect(await noticeRequests()).toBe(2);
  });

  it('are not handed to a dashboard that opens after they were left waiting', async () => {
    await startDashboardRequests();
    // One millisecond past the limit. The request started ahead is already in the journal, so the
    // dashboard's own makes two.
    vi.setSystemTime(Date.now() + EARLY_REQUEST_KEPT_MS + 1);
    await dashboardRequests.notices(record.accessToken, record.department);
    expect(await noticeRequests()).toBe(2);
  });
});
