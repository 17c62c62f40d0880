import { asJsonObject, optionalText, requireText } from './json';

/** One purchase order with its three approval levels. */
export class OrderListModel {
  private constructor(
    readonly Id: string,
    readonly odate: string,
    readonly entrydate: string | null,
    readonly approveby1: string,
    readonly approveby2: string | null,
    readonly approveby3: string | null,
    readonly approve1: string | null,
    readonly approve2: string | null,
    readonly approve3: string | null,
    readonly remarks: string,
    readonly status: string,
  ) {}

  static fromJson(value: unknown): OrderListModel {
    const json = asJsonObject(value, 'purchase order');
    const order = new OrderListModel(
      requireText(json, 'Id'),
      requireText(json, 'odate'),
      optionalText(json, 'entrydate'),
      requireText(json, 'approveby1'),
      optionalText(json, 'approveby2'),
      optionalText(json, 'approveby3'),
      optionalText(json, 'approve1'),
      optionalText(json, 'approve2'),
      optionalText(json, 'approve3'),
      requireText(json, 'remarks'),
      requireText(json, 'status'),
    );
    // Required of every order, though nothing shows it.
    requireText(json, 'fiscal_year');
    return order;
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
