import { f } from './field';
import { defineRecord, type RecordType } from './record';

/** A tag a ticket request may choose (the kiosk shows `name` on its tag buttons). */
export const SelectTag = defineRecord(
  'SelectTag',
  {
    code: f.string(),
    name: f.string(),
  },
  { toText: (tag) => `SelectTag{tagCode: ${tag.code}, displayName: ${tag.name}}` },
);
export type SelectTag = RecordType<typeof SelectTag>;
