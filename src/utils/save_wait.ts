/**
 * The wait between a submitted quantity (after the delete, where there is one) and its create: on a
 * line screen and when the outbox sends the line later.
 */
export const SAVE_WAIT_MS = 1000;
