import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One line of a takeaway order; a sub-item of a set carries the set line's `refId`. */
export const MerchantTakeawayItemDto = defineRecord('MerchantTakeawayItemDto', {
  itemName: f.string(),
  refId: f.string().optional(),
  price: f.real().optional(),
  quantity: f.int(),
  /** The shop's own code of the item, printed as a first column when any line has one. */
  itemRefCode: f.string().optional(),
});
export type MerchantTakeawayItemDto = RecordType<typeof MerchantTakeawayItemDto>;

/** A takeaway order, with the fields the order slip prints. */
export const MerchantTakeawayDto = defineRecord(
  'MerchantTakeawayDto',
  {
    takeawayLabel: f.string(),
    mobile: f.string().optional(),
    contactPerson: f.string().optional(),
    createTimestamp: f.int(),
    pickupTimestamp: f.int(),
    /** The order type's code; its text is the screen text "takeaway_type_" + code. */
    takeawayType: f.string(),
    remarks: f.string().optional(),
    takeawayItemList: f.list(f.record(MerchantTakeawayItemDto)),
    totalItemCount: f.int(),
    totalPrice: f.real(),
    /** What the customer has paid already, when the order was paid ahead. */
    chargePrice: f.real().optional(),
  },
  // Log lines carry the order's label, not its customer.
  { secretKeys: ['mobile', 'contactPerson'] },
);
export type MerchantTakeawayDto = RecordType<typeof MerchantTakeawayDto>;
