import { z } from 'zod/mini';
import { textOf, valueEquals } from '../../utils/value_object';
import { addIssue, f, type RequiredField } from '../field';
import { isJsonObject, type JsonObject } from '../json_value';
import { defineRecord, type RecordType } from '../record';
import { refusal } from '../record_read_error';
import { ServiceLevelDto } from './service_level_dto';
import { shopSummaryListField } from './shop_summary_list';
import { UserApprovalStatus } from './user_authenticate';

/** The names of the permissions a user holds, by the `restUrlId` of the shop they hold in. */
export type ShopPermissions = ReadonlyMap<string, readonly string[]>;

/** The permission names the screens test. */
export const UserPermission = Object.freeze({
  /** The shop's information. */
  restaurantManagement: 'MerchantRestaurantManagement',
  /** The brand. */
  userGroupManagement: 'MerchantUserGroupManagement',
  /** The device settings. */
  deviceManagement: 'MerchantDeviceManagement',
  /** The staff feature pages. */
  feature: 'MerchantFeature',
});

const permissionNames = z.array(z.string({ error: (issue) => refusal(issue.input, 'text') }), {
  error: (issue) => refusal(issue.input, 'a list'),
});

function isShopPermissions(value: unknown): value is ShopPermissions {
  if (!(value instanceof Map)) return false;
  for (const [shop, names] of value) {
    if (typeof shop !== 'string' || !Array.isArray(names)) return false;
    if (!names.every((name) => typeof name === 'string')) return false;
  }
  return true;
}

// A map, not a plain object, so that a shop id such as "__proto__" is only ever a key.
function shopPermissionsField(): Omit<RequiredField<ShopPermissions>, 'optional' | 'withDefault'> {
  return Object.freeze({
    kind: 'jsonObject' as const,
    presence: 'required' as const,
    defaultValue: undefined,
    blankIsAbsent: false,
    expected: 'a map of permission lists',
    wire: z.pipe(
      z.custom<JsonObject>(isJsonObject, { error: (issue) => refusal(issue.input, 'an object') }),
      z.transform((object: JsonObject, ctx) => {
        const permissions = new Map<string, readonly string[]>();
        for (const [shop, names] of Object.entries(object)) {
          const read = permissionNames.safeParse(names);
          if (!read.success) {
            for (const issue of read.error.issues) {
              addIssue(ctx, names, issue.message, [shop, ...issue.path]);
            }
            return z.NEVER;
          }
          permissions.set(shop, Object.freeze(read.data));
        }
        return permissions as ShopPermissions;
      }),
    ),
    write: (permissions: ShopPermissions) =>
      Object.fromEntries([...permissions].map(([shop, names]) => [shop, [...names]])),
    text: textOf,
    same: valueEquals,
    accepts: isShopPermissions,
  });
}

/**
 * The current user's detail, fetched after login: the account's facts, its shops, its
 * onboarding progress and its permissions per shop.
 */
export const UserDetail = defineRecord('UserDetail', {
  username: f.string(),
  email: f.string().optional(),
  selfRegister: f.bool(),
  salesRegister: f.bool(),
  approvalStatus: f.enumOf(UserApprovalStatus).optional(),
  /** Why the application was rejected. */
  approvalRejectReason: f.string().optional(),
  userRole: f.string(),
  permissions: shopPermissionsField(),
  /** The shops the user may work in; a single one is made the current shop. */
  merchantRestaurants: shopSummaryListField(),
  merchantUserServiceLevel: f.record(ServiceLevelDto).optional(),
});
export type UserDetail = RecordType<typeof UserDetail>;

/** Whether the user holds `permission` in the shop `restUrlId`; a shop the map lacks grants nothing. */
export function hasShopPermission(
  detail: Pick<UserDetail, 'permissions'>,
  restUrlId: string | null | undefined,
  permission: string,
): boolean {
  if (restUrlId == null) return false;
  return detail.permissions.get(restUrlId)?.includes(permission) ?? false;
}
