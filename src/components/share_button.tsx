import { useRef, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { fileSharing } from '../platform/share';
import { csvBytes } from '../utils/csv';
import { reportFileName, todayInNepaliCalendar } from '../utils/report_file';
import { showBottomMessage } from './bottom_message';
import { addReportStyles } from './report_styles';

addReportStyles();

/** A report as a spreadsheet file: its name (`counter-stock`), the table's heads and the rows shown. */
export interface ReportTable {
  readonly report: string;
  /** The share sheet's title. */
  readonly title: string;
  readonly heads: readonly string[];
  readonly rows: () => readonly (readonly string[])[];
}

/** Writes the rows shown into a CSV file and hands it to the share sheet (or downloads it). */
async function shareTable(table: ReportTable): Promise<void> {
  const name = reportFileName(table.report, await todayInNepaliCalendar());
  await fileSharing.shareFile({ name, mimeType: 'text/csv', bytes: csvBytes(table.heads, table.rows()), title: table.title });
}

/** The header's "Share" button of a report. */
export function ShareButton({ table, disabled = false }: { table: ReportTable; disabled?: boolean }): ReactNode {
  // One file at a time: a second tap while the share sheet opens does nothing.
  const busy = useRef(false);
  const share = (): void => {
    if (busy.current) return;
    busy.current = true;
    shareTable(table)
      .catch((error: unknown) => showBottomMessage(`Could not share the file: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => (busy.current = false));
  };
  return (
    <IonButton fill="clear" className="report-share" aria-label="Share" title="Share" disabled={disabled} onClick={share}>
      <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
    </IonButton>
  );
}
