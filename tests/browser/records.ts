// Reply records for the stand-in backend's fault switches: one base shape per resource, with the
// members a test changes. Nothing here imports the browser test runner (the fault matrix's table,
// read by a unit test, uses it too).

/** A purchase order as the purchase-order list replies it: pending, approved at no level yet. */
export const purchaseOrder = (id: string, members: Record<string, string | null> = {}) => ({
  Id: id,
  odate: '2083-09-01',
  entrydate: '2083-09-02',
  approveby1: '0',
  approveby2: null,
  approveby3: null,
  approve1: null,
  approve2: null,
  approve3: null,
  remarks: `Order ${id}`,
  status: '0',
  fiscal_year: '2083/84',
  ...members,
});
