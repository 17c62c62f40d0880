// One client: signs in, then saves lines in turn (a delete of the line, then the new line) until the
// time is up, signing in again every few saves, and notes what it saw confirmed.

import { dateOf, keyOf, KINDS, type LineKind, type LineState } from './lines';
import type { Figures } from './measure';
import { confirms, postForm, timed } from './requests';

/** Saves between two sign-ins of one client. */
const SAVES_PER_SIGN_IN = 10;
/** Upper bound on the saves of one client, whatever the speed of the machine. */
const MAX_SAVES_PER_CLIENT = 100_000;

const PASSWORD = process.env.FIELDBOOK_DEMO_PASSWORD ?? 'velora123';
const ACCOUNTS = [
  { username: 'salesman', userid: '101' },
  { username: 'store', userid: '102' },
  { username: 'account', userid: '103' },
  { username: 'admin', userid: '104' },
] as const;
// Each client goes round 10 products on 2 dates for both kinds, 40 lines, so that most lines are
// saved several times and the quantity confirmed last is the one to find.
const PRODUCTS = 10;
const DATES_PER_CLIENT = 2;

export async function runClient(base: string, client: number, endAt: number, figures: Figures, lines: Map<string, LineState>): Promise<void> {
  const account = ACCOUNTS[client % ACCOUNTS.length] as (typeof ACCOUNTS)[number];
  let token: string | null = null;
  let sinceSignIn = 0;
  for (let n = 0; n < MAX_SAVES_PER_CLIENT && Date.now() < endAt; n++) {
    if (token === null || sinceSignIn >= SAVES_PER_SIGN_IN) {
      const answer = await timed(figures, 'sign-in', () =>
        postForm(base, '/api/login', [
          ['username', account.username],
          ['password', PASSWORD],
          ['appversion', '1.0.1'],
        ]),
      );
      const accessToken = (answer?.body as { accessToken?: unknown } | undefined)?.accessToken;
      if (answer?.status !== 200 || typeof accessToken !== 'string') {
        token = null;
        continue;
      }
      token = accessToken;
      sinceSignIn = 0;
    }
    sinceSignIn += 1;

    const kind = KINDS[n % KINDS.length] as LineKind;
    const productId = 1 + (Math.floor(n / KINDS.length) % PRODUCTS);
    const date = dateOf(client, Math.floor(n / (KINDS.length * PRODUCTS)) % DATES_PER_CLIENT);
    const qty = String(n + 1);
    const key = keyOf(kind.name, account.userid, productId, date);
    let state = lines.get(key);
    if (state === undefined) {
      state = { sent: [], confirmed: null, uncertain: false };
      lines.set(key, state);
    }
    const current = token;

    // A changed quantity is a delete of the product's line for the date, then the new line.
    await timed(figures, 'delete', () =>
      postForm(
        base,
        kind.remove,
        [
          ['userid', account.userid],
          [kind.date, date],
          ['product_id', String(productId)],
        ],
        current,
      ),
    );
    state.sent.push(qty);
    const created = await timed(figures, 'create', () =>
      postForm(
        base,
        kind.create,
        [
          ['product_id', String(productId)],
          [kind.qty, qty],
          ['userid', account.userid],
          [kind.date, date],
        ],
        current,
      ),
    );
    if (confirms(created, kind, productId, qty)) {
      figures.confirmed += 1;
      state.confirmed = { qty, at: state.sent.length - 1 };
      state.uncertain = false;
    } else {
      if (created !== null && created.status === 200) figures.error('create: answer without the saved line');
      state.uncertain = true;
    }
  }
}
