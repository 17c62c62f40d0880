/*
 * Checks how staff-related records are built from JSON and how a contact text is split into
 * telephone numbers. The valid samples at the top are shared; each test spreads one of them and
 * overrides single members, so a failure points to the member changed. Notices and log entries
 * demand all their members, while an employee tolerates most being absent and also takes a base
 * address, from which its photo address is made.
 */
import { describe, expect, it } from 'vitest';
import { Employee, telephoneNumbers } from '../../src/models/employee_model';
import { Notice } from '../../src/models/notice_model';
import { SystemLog } from '../../src/models/systemlog_model';

const notice = { Id: '4', created_date: '2083-09-04', page_title: '<b>Holiday</b>', detail: '<p>x</p>', isnew: '1' };
const log = { Id: '9', log_title: 'Backup', log_details: '<p>done</p>', nepali_date: '2083-09-04' };
const employee = {
  Id: '1001',
  suppliername: 'Ram Bahadur Thapa',
  contactno: '9841000001, 9851000002',
  attachment_pp: 'staff/1001 a.png',
  rank_desc: 'Driver',
  bankname: 'Nabil Bank',
  sallary_basis: 'Monthly',
};
const BASE = 'http://127.0.0.1:8787';

describe('Notice and SystemLog', () => {
  it('keep their members as received', () => {
    // Id is missing from the expected object although the next tests show it is required: it is
    // checked and then left out, as is the unknown extra member.
    expect(Notice.fromJson({ ...notice, extra: 1 })).toEqual({
      created_date: '2083-09-04',
      page_title: '<b>Holiday</b>',
      detail: '<p>x</p>',
      isnew: '1',
    });
    expect(SystemLog.fromJson(log)).toEqual({ log_title: 'Backup', log_details: '<p>done</p>', nepali_date: '2083-09-04' });
  });

  it.each(['Id', 'created_date', 'page_title', 'detail', 'isnew'])('a notice fails without %s, with null or a number in it', (key) => {
    // The three values stand for a missing member, an explicit null and a wrong type; each must
    // throw on its own.
    for (const value of [undefined, null, 1]) expect(() => Notice.fromJson({ ...notice, [key]: value })).toThrow(TypeError);
  });

  it.each(['Id', 'log_title', 'log_details', 'nepali_date'])('a log entry fails without %s, with null or a number in it', (key) => {
    for (const value of [undefined, null, true]) expect(() => SystemLog.fromJson({ ...log, [key]: value })).toThrow(TypeError);
  });
});

describe('Employee', () => {
  it('builds the photo address from the base address and attachment_pp, joined without encoding', () => {
    // The space in "1001 a.png" stays a plain space in the address; encoding it as %20 would fail
    // here.
    expect(Employee.fromJson(employee, BASE).photo_address).toBe(`${BASE}/api/getimage/?image_link=assets/documents/staff/1001 a.png`);
    // An empty attachment_pp is accepted and gives an address that ends at the folder, unlike a
    // missing or null one, which throws.
    expect(Employee.fromJson({ ...employee, attachment_pp: '' }, BASE).photo_address).toBe(`${BASE}/api/getimage/?image_link=assets/documents/`);
  });

  it('keeps missing and null members as absent, and an empty text as empty', () => {
    const record = Employee.fromJson({ ...employee, bankname: undefined, religion: null, panno: '' }, BASE);
    // Missing (bankname, fathername) and null (religion) both become null, so callers have one
    // absent value to test for, while panno keeps its empty text.
    expect([record.bankname, record.religion, record.panno, record.fathername]).toEqual([null, null, '', null]);
    expect(record).toMatchObject({ Id: '1001', suppliername: 'Ram Bahadur Thapa', rank_desc: 'Driver' });
    expect(record).not.toHaveProperty('sallary_basis');
  });

  // Optional does not mean unchecked: apart from attachment_pp, which must be present, a member
  // may be absent but not of another type, and this holds even for a salary member the record
  // drops.
  it.each([
    ['attachment_pp missing', { attachment_pp: undefined }],
    ['attachment_pp null', { attachment_pp: null }],
    ['a number in Id', { Id: 1001 }],
    ['a boolean in have_launch', { have_launch: true }],
    ['a number in a salary member that is not kept', { basic_high_sallary: 45000 }],
  ])('fails with %s', (_name, change) => {
    expect(() => Employee.fromJson({ ...employee, ...change }, BASE)).toThrow(TypeError);
  });
});

describe('telephone numbers', () => {
  // The text is split at each comma and the parts are trimmed, but empty parts stay, so n commas
  // give n + 1 entries: ',,' gives three empty texts. Null counts as the empty text, so the list
  // has at least one entry.
  it.each<[string | null, string[]]>([
    ['9841000001, 9851000002', ['9841000001', '9851000002']],
    ['9841000001,', ['9841000001', '']],
    [' 9841000001 ', ['9841000001']],
    ['', ['']],
    [null, ['']],
    [',,', ['', '', '']],
  ])('%j gives %j', (contactno, numbers) => {
    expect(telephoneNumbers(contactno)).toEqual(numbers);
  });
});
