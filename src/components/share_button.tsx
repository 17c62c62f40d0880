import { useRef, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { loadOnce } from '../utils/load_once';
import { showBottomMessage } from './bottom_message';
import { addReportStyles } from './report_styles';
import type { ReportTable } from './share_action';

export type { ReportTable } from './share_action';

/**
 * The icon set's share-social icon, copied: the set's module sits in the dashboard's chunk, which an
 * import from here would give one more export (and bytes) for an icon that only the reports show.
 */
const SHARE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M384 336a63.78 63.78 0 0 0-46.12 19.7l-148-83.27a63.85 63.85 0 0 0 0-32.86l148-83.27a63.8 63.8 0 1 0-15.73-27.87l-148 83.27a64 64 0 1 0 0 88.6l148 83.27A64 64 0 1 0 384 336'/></svg>";

const sharing = loadOnce(() => import('./share_action'));

/** The header's "Share" button of a report: the rows shown, as a CSV file, to the share sheet. */
export function ShareButton({ table, disabled = false }: { table: ReportTable; disabled?: boolean }): ReactNode {
  addReportStyles();
  // One file at a time: a second tap while the share sheet opens does nothing.
  const busy = useRef(false);
  const share = (): void => {
    if (busy.current) return;
    busy.current = true;
    sharing
      .load()
      // The web build without network, before its service worker keeps the files.
      .catch(() => Promise.reject(new Error('check the network and try again')))
      .then(({ shareTable }) => shareTable(table))
      .catch((error: unknown) => showBottomMessage(`Could not share the file: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => (busy.current = false));
  };
  return (
    <IonButton fill="clear" className="report-share" aria-label="Share" title="Share" disabled={disabled} onClick={share}>
      <IonIcon slot="icon-only" icon={SHARE_ICON} aria-hidden="true" />
    </IonButton>
  );
}
