import type { UserDetail } from '../../json/merchant/user_detail';
import { StorageCubit } from '../storage_cubit';

/** The current user's detail while a user is logged in; emptied by the logout. */
export class UserDetailStorageCubit extends StorageCubit<UserDetail> {}
