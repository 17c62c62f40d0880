import { asJsonObject, requireText } from './json';

/** One entry of the backend's system log. `log_details` may hold HTML tags and character entities. */
export class SystemLog {
  private constructor(
    readonly log_title: string,
    readonly log_details: string,
    /** The entry's date in the Nepali calendar, shown as received. */
    readonly nepali_date: string,
  ) {}

  static fromJson(value: unknown): SystemLog {
    const json = asJsonObject(value, 'system log entry');
    // `Id` is required of every element even though no screen shows it.
    requireText(json, 'Id');
    return new SystemLog(requireText(json, 'log_title'), requireText(json, 'log_details'), requireText(json, 'nepali_date'));
  }
}
