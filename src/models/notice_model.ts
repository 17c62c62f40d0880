import { asJsonObject, requireText } from './json';

/** One notice of the company. `detail` may hold HTML tags and character entities. */
export class Notice {
  private constructor(
    readonly created_date: string,
    readonly page_title: string,
    readonly detail: string,
    /** "1" marks a new notice; any other text means not new. */
    readonly isnew: string,
  ) {}

  static fromJson(value: unknown): Notice {
    const json = asJsonObject(value, 'notice');
    // `Id` is required of every element even though no screen shows it.
    requireText(json, 'Id');
    return new Notice(requireText(json, 'created_date'), requireText(json, 'page_title'), requireText(json, 'detail'), requireText(json, 'isnew'));
  }
}
