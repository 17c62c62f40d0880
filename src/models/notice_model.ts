import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One notice of the company. `detail` may hold HTML tags and character entities. */
export class Notice {
  declare readonly created_date: string;
  declare readonly page_title: string;
  declare readonly detail: string;
  /** "1" marks a new notice; any other text means not new. */
  declare readonly isnew: string;

  private constructor(fields: RecordFields<Notice>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Notice {
    // `Id` is required of every element even though no screen shows it.
    const { Id: _id, ...fields } = readRecord(value, 'notice', formOf(requireText, 'Id', 'created_date', 'page_title', 'detail', 'isnew'));
    return new Notice(fields);
  }
}
