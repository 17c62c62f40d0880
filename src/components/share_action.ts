import { fileSharing } from '../platform/share';
import { csvBytes } from '../utils/csv';
import { reportFileName, todayInNepaliCalendar } from '../utils/report_file';

// What a report's "Share" button does, loaded with its first tap: the sharing code (the CSV writer and
// the platform's file sharing, with Capacitor's plugins) stays out of the screens' own chunks.

/** A report as a spreadsheet file: its name (`counter-stock`), the table's heads and the rows shown. */
export interface ReportTable {
  readonly report: string;
  /** The share sheet's title. */
  readonly title: string;
  readonly heads: readonly string[];
  readonly rows: () => readonly (readonly string[])[];
}

/** Writes the rows shown into a CSV file and hands it to the share sheet (or downloads it). */
export async function shareTable(table: ReportTable): Promise<void> {
  const name = reportFileName(table.report, todayInNepaliCalendar());
  await fileSharing.shareFile({ name, mimeType: 'text/csv', bytes: csvBytes(table.heads, table.rows()), title: table.title });
}
