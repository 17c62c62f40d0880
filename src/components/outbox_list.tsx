import type { ReactNode } from 'react';
import type { OutboxEntry } from '../outbox';
import { OutboxCard } from './outbox_card';
import { useDrawnInParts } from '../hooks/use_drawn_in_parts';

/**
 * How many cards are drawn with the screen itself: more than a tall phone shows (a card is some
 * 170 px high), so what is on screen at the opening is whole.
 */
export const FIRST_CARDS = 8;
/** How many more cards each later part adds, each in a task of its own (a part of ten: some 12 ms on a slow phone). */
export const CARDS_PER_PART = 10;

/**
 * The outbox screen's cards, oldest first. A long list is drawn in parts: the first screenful with
 * the screen, the rest in idle time right after it (100 cards take longer than a frame to draw on a
 * slow phone, and the tap that opened the screen would wait for all of them). Until the last part is
 * there the list says it is busy, so that a screen reader waits for the whole of it.
 */
export function OutboxList({ entries, onDiscard }: { entries: readonly OutboxEntry[]; onDiscard: (id: string) => void }): ReactNode {
  const drawn = useDrawnInParts(entries.length, FIRST_CARDS, CARDS_PER_PART);
  return (
    <div className="outbox-list" role="list" aria-label="Waiting entries" aria-busy={drawn < entries.length}>
      {entries.slice(0, drawn).map((entry) => (
        <OutboxCard key={entry.id} entry={entry} onDiscard={onDiscard} />
      ))}
    </div>
  );
}
