import { asJsonObject, optionalText, requireText } from './json';

/** Where the backend serves employee photos, below its base address. */
export const PHOTO_PATH = '/api/getimage/?image_link=assets/documents/';

/** One employee. Every field but `photo_address` is null when the backend leaves it out or sends null. */
export class Employee {
  private constructor(
    readonly Id: string | null,
    /** The employee's name (the backend's key for it). */
    readonly suppliername: string | null,
    /** Telephone numbers, several separated by ",". */
    readonly contactno: string | null,
    /** The full address of the photo, built from `attachment_pp`; never absent. */
    readonly photo_address: string,
    readonly rank_desc: string | null,
    readonly ctzno: string | null,
    readonly address_nep: string | null,
    readonly joindate: string | null,
    readonly education: string | null,
    readonly bankaccountno: string | null,
    readonly bankname: string | null,
    readonly religion: string | null,
    readonly panno: string | null,
    readonly fathername: string | null,
    readonly have_launch: string | null,
    readonly acomodation_area: string | null,
    readonly is_provision_fund: string | null,
  ) {}

  /**
   * Reads one employee; `baseUrl` is the backend's configured base address, which the photo address
   * starts with. `attachment_pp` is joined as received, without encoding.
   */
  static fromJson(value: unknown, baseUrl: string): Employee {
    const json = asJsonObject(value, 'employee');
    const text = (key: string): string | null => optionalText(json, key);
    // Salary members are checked (text or absent) but not kept.
    text('sallary_basis');
    text('basic_high_sallary');
    text('basic_low_sallary');
    return new Employee(
      text('Id'),
      text('suppliername'),
      text('contactno'),
      `${baseUrl}${PHOTO_PATH}${requireText(json, 'attachment_pp')}`,
      text('rank_desc'),
      text('ctzno'),
      text('address_nep'),
      text('joindate'),
      text('education'),
      text('bankaccountno'),
      text('bankname'),
      text('religion'),
      text('panno'),
      text('fathername'),
      text('have_launch'),
      text('acomodation_area'),
      text('is_provision_fund'),
    );
  }
}

/**
 * The telephone numbers of a `contactno`: split at every ",", each piece trimmed. An absent value
 * counts as the empty text, so there is always at least one piece (possibly empty).
 */
export function telephoneNumbers(contactno: string | null): string[] {
  return (contactno ?? '').split(',').map((piece) => piece.trim());
}
