import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/src/testing.js';
import { setEnv } from '../../src/utils/env';
import { ApiService } from '../../src/api/api_service';
import { errorText } from '../../src/utils/errors';

/**
 * A stand-in backend for the tests of one file, with the app pointed at it and a demo user signed
 * in: the journal is emptied before each test and the faults are cleared after it.
 */
export function signedInBackend(username: string): {
  backend: () => TestBackend;
  token: () => string;
  /** Signs the user in again (after a reset of the demo data, which ends every sign-in). */
  signIn: () => Promise<void>;
} {
  let backend: TestBackend | undefined;
  let token = '';
  const signIn = async (): Promise<void> => {
    const reply = await new ApiService().login(username, 'velora123');
    token = (reply.data as { accessToken: string }).accessToken;
  };
  beforeAll(async () => {
    backend = await startTestBackend();
    setEnv({ BASE_URL: backend.url });
    await signIn();
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.clearJournal());
  afterEach(() => backend?.clearFaults());
  return {
    backend: () => {
      if (!backend) throw new Error('the backend starts in beforeAll');
      return backend;
    },
    token: () => token,
    signIn,
  };
}

/** The text of what a call threw; fails when it did not throw. */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected the call to fail');
}
