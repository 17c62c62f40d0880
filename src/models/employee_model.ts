import { formOf, optionalText, readRecord, requireText, type RecordFields } from './json';

/** Where the backend serves employee photos, below its base address. */
export const PHOTO_PATH = '/api/getimage/?image_link=assets/documents/';

/** One employee. Every field but `photo_address` is null when the backend leaves it out or sends null. */
export class Employee {
  declare readonly Id: string | null;
  /** The employee's name (the backend's key for it). */
  declare readonly suppliername: string | null;
  /** Telephone numbers, several separated by ",". */
  declare readonly contactno: string | null;
  /** The full address of the photo, built from `attachment_pp`; never absent. */
  declare readonly photo_address: string;
  declare readonly rank_desc: string | null;
  declare readonly ctzno: string | null;
  declare readonly address_nep: string | null;
  declare readonly joindate: string | null;
  declare readonly education: string | null;
  declare readonly bankaccountno: string | null;
  declare readonly bankname: string | null;
  declare readonly religion: string | null;
  declare readonly panno: string | null;
  declare readonly fathername: string | null;
  declare readonly have_launch: string | null;
  declare readonly acomodation_area: string | null;
  declare readonly is_provision_fund: string | null;

  private constructor(fields: RecordFields<Employee>) {
    Object.assign(this, fields);
  }

  /**
   * Reads one employee; `baseUrl` is the backend's configured base address, which the photo address
   * starts with. `attachment_pp` is joined as received, without encoding.
   */
  static fromJson(value: unknown, baseUrl: string): Employee {
    // Salary members are checked (text or absent) but not kept.
    const {
      sallary_basis: _basis,
      basic_high_sallary: _high,
      basic_low_sallary: _low,
      ...fields
    } = readRecord(value, 'employee', {
      ...formOf(optionalText, 'sallary_basis', 'basic_high_sallary', 'basic_low_sallary', 'Id', 'suppliername', 'contactno'),
      photo_address: (json) => `${baseUrl}${PHOTO_PATH}${requireText(json, 'attachment_pp')}`,
      ...formOf(
        optionalText,
        'rank_desc',
        'ctzno',
        'address_nep',
        'joindate',
        'education',
        'bankaccountno',
        'bankname',
        'religion',
        'panno',
        'fathername',
        'have_launch',
        'acomodation_area',
        'is_provision_fund',
      ),
    });
    return new Employee(fields);
  }
}

/**
 * The telephone numbers of a `contactno`: split at every ",", each piece trimmed. An absent value
 * counts as the empty text, so there is always at least one piece (possibly empty).
 */
export function telephoneNumbers(contactno: string | null): string[] {
  return (contactno ?? '').split(',').map((piece) => piece.trim());
}
