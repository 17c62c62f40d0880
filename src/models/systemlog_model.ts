import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One entry of the backend's system log. `log_details` may hold HTML tags and character entities. */
export class SystemLog {
  declare readonly log_title: string;
  declare readonly log_details: string;
  /** The entry's date in the Nepali calendar, shown as received. */
  declare readonly nepali_date: string;

  private constructor(fields: RecordFields<SystemLog>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SystemLog {
    // `Id` is required of every element even though no screen shows it.
    const { Id: _id, ...fields } = readRecord(value, 'system log entry', formOf(requireText, 'Id', 'log_title', 'log_details', 'nepali_date'));
    return new SystemLog(fields);
  }
}
