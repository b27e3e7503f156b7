/*
 * Declares the session-authenticated request that reads one shop's counter tags and has the
 * payload decoded as a single CounterTagList record.
 */
import { payloadType } from '../../json/generic_reply_data';
import { CounterTagList } from '../../json/merchant/counter_tag/counter_tag';
import { CounterTagMode } from '../../json/merchant/counter_tag_mode';
import { defineEndpoint } from '../define_endpoint';

/** The shop's counter board, in the order the mode asks for. */
export const getCounterTagList = defineEndpoint({
  path: '/merchant/counter/getMerchantCounterTagList',
  auth: 'session',
  logBodies: true,
  // Both keys are sent even when no mode is given.
  fields: (restUrlId: string, counterTagMode: CounterTagMode | undefined) => ({
    restUrlId,
    counterTagMode: counterTagMode === undefined ? '' : CounterTagMode.toJsonName(counterTagMode),
  }),
  reply: payloadType.record(CounterTagList),
});
