import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** Shop names and addresses found by a lookup, used to prefill a form; any of them may be missing. */
export const TempShop = defineRecord('TempShop', {
  eName: f.string().optional(),
  tcName: f.string().optional(),
  scName: f.string().optional(),
  eAddress: f.string().optional(),
  tcAddress: f.string().optional(),
  scAddress: f.string().optional(),
});
export type TempShop = RecordType<typeof TempShop>;
