import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';

/** One service of the payment provider that a shop may take when it signs up. */
export const YedpayRegistrationService = defineRecord('YedpayRegistrationService', {
  code: f.string(),
  name: f.string(),
  desc: f.string(),
  /** The tick the service's box starts with. */
  defaultSelected: f.bool(),
  /** False: the box keeps `defaultSelected` whatever is tapped. */
  editable: f.bool(),
});
export type YedpayRegistrationService = RecordType<typeof YedpayRegistrationService>;

/** The services a shop may choose from, in the order they are offered. One bad service fails it. */
export const YedpayRegistrationConfig = defineRecord('YedpayRegistrationConfig', {
  serviceList: f.list(f.record(YedpayRegistrationService)),
});
export type YedpayRegistrationConfig = RecordType<typeof YedpayRegistrationConfig>;
