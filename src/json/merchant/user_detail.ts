import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { ServiceLevelDto } from './service_level_dto';
import { ShopSummary } from './shop_summary';
import { UserApprovalStatus } from './user_authenticate';

/**
 * The current user's detail, fetched after login. The permissions per shop are not read yet:
 * no screen that tests them exists so far.
 */
export const UserDetail = defineRecord('UserDetail', {
  username: f.string(),
  email: f.string().optional(),
  selfRegister: f.bool(),
  salesRegister: f.bool(),
  approvalStatus: f.enumOf(UserApprovalStatus).optional(),
  approvalRejectReason: f.string().optional(),
  userRole: f.string(),
  merchantRestaurants: f.list(f.record(ShopSummary)),
  merchantUserServiceLevel: f.record(ServiceLevelDto).optional(),
});
export type UserDetail = RecordType<typeof UserDetail>;
