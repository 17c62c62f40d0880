import { memo, type ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { ApprovedLabel } from './approved_line';
import { WaitingLabel } from './outbox_strip';
import { Icon } from './icon';

export interface LineCardProps {
  /** The line's place in the list, handed back to `onAdd`. */
  readonly index: number;
  readonly name: string;
  /** The quantity shown: the waiting entry's where one waits, else the backend's. */
  readonly qty: string;
  readonly approved: boolean;
  /** The line waits in the outbox ("Waiting to send"). */
  readonly waiting: boolean;
  readonly highlighted: boolean;
  /** Tooltip of the add button: "Add" or "Add Reject". */
  readonly addLabel: string;
  /** The add button; the same function from one drawing of the screen to the next. */
  readonly onAdd: (index: number) => void;
}

/**
 * One line of a line screen: the product's name, the quantity and the add button. Drawn again only
 * when what it shows changes: opening or closing the quantity dialog, or a save, leaves the other
 * cards of a long list as they are.
 */
export const LineCard = memo(function LineCard({ index, name, qty, approved, waiting, highlighted, addLabel, onAdd }: LineCardProps): ReactNode {
  return (
    <div role="listitem" className={`line-card ${highlighted ? 'line-card-highlighted' : ''}`}>
      {approved ? (
        // The label under the name, in the name's column: the columns keep their widths.
        <span className="line-name-column">
          <span className="line-name">{name}</span>
          <ApprovedLabel />
        </span>
      ) : (
        <span className="line-name">{name}</span>
      )}
      {waiting && <WaitingLabel />}
      <span className="line-qty">{qty}</span>
      {/* Named with its product for assistive technology; the tooltip stays the short word. */}
      {/* A plain button and icon: one custom element less each, in a list drawn in one frame. */}
      <button
        type="button"
        className="line-add"
        aria-label={name === '' ? addLabel : `${addLabel} ${name}`}
        title={addLabel}
        onClick={() => onAdd(index)}
      >
        <Icon icon={add} className="line-add-icon" />
      </button>
    </div>
  );
});
