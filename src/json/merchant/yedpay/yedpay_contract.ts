import { defineEnum, type EnumMember } from '../../enumeration';
import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';

/** How a contract is shown; any other code, a lower-case one included, has nothing to show. */
export const YedpayContractType = defineEnum(
  'YedpayContractType',
  { web: 'WEB', pdf: 'PDF', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type YedpayContractType = EnumMember<typeof YedpayContractType>;

/** One contract the shop reads before it signs. */
export const YedpayContract = defineRecord('YedpayContract', {
  url: f.string(),
  type: f.enumOf(YedpayContractType),
});
export type YedpayContract = RecordType<typeof YedpayContract>;
