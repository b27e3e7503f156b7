import type { SimRequest } from '../router';

const TABLE_TYPE = /^[A-Z]$/;

/** The table type a request names: one capital letter, else null. */
export function tableTypeOf(req: SimRequest): string | null {
  const tableType = req.field('tableType');
  return tableType !== undefined && TABLE_TYPE.test(tableType) ? tableType : null;
}
