import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The merchant's onboarding steps done. */
export const ServiceLevelDto = defineRecord('ServiceLevelDto', {
  shopCreated: f.bool(),
  queueServiceActivated: f.bool(),
  freeEcouponPublished: f.bool(),
  shopLaunched: f.bool(),
  ecouponPublished: f.bool(),
  bankAccountVerified: f.bool(),
});
export type ServiceLevelDto = RecordType<typeof ServiceLevelDto>;
