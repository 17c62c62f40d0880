import { formOf, optionalText, readRecord, requireText, type RecordFields } from './json';

/** One purchase order with its three approval levels. */
export class OrderListModel {
  declare readonly Id: string;
  declare readonly odate: string;
  declare readonly entrydate: string | null;
  declare readonly approveby1: string;
  declare readonly approveby2: string | null;
  declare readonly approveby3: string | null;
  declare readonly approve1: string | null;
  declare readonly approve2: string | null;
  declare readonly approve3: string | null;
  declare readonly remarks: string;
  declare readonly status: string;

  private constructor(fields: RecordFields<OrderListModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OrderListModel {
    const { fiscal_year: _fiscalYear, ...fields } = readRecord(value, 'purchase order', {
      ...formOf(requireText, 'Id', 'odate'),
      entrydate: optionalText,
      approveby1: requireText,
      ...formOf(optionalText, 'approveby2', 'approveby3', 'approve1', 'approve2', 'approve3'),
      ...formOf(requireText, 'remarks', 'status'),
      // Required of every order, though nothing shows it.
      fiscal_year: requireText,
    });
    return new OrderListModel(fields);
  }
}

/** Whether the user has approved the order himself: his id equals one of the three approvers, as exact text. */
export function approvedBy(order: OrderListModel, userId: string | null): boolean {
  if (userId === null) return false;
  return userId === order.approveby1 || userId === order.approveby2 || userId === order.approveby3;
}

/** An approval level nobody has given yet: no text, or the text "null". */
export function isLevelEmpty(approveText: string | null): boolean {
  return approveText === null || approveText === 'null';
}

/** The approval texts of the levels already given, level 1 first. */
export function givenLevels(order: OrderListModel): string[] {
  return [order.approve1, order.approve2, order.approve3].filter((text): text is string => !isLevelEmpty(text));
}

/**
 * Whether the approve button is offered: some level is still open and the user has not approved the
 * order. An order whose three levels are all given never offers it, whoever looks at it.
 */
export function offersApproval(order: OrderListModel, userId: string | null): boolean {
  const someLevelOpen = [order.approve1, order.approve2, order.approve3].some(isLevelEmpty);
  return someLevelOpen && !approvedBy(order, userId);
}
