const keys = new WeakMap<object, number>();
let next = 0;

/** A key that stays with one object for its life, for lists whose rows are told apart by identity. */
export function identityKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = next++;
    keys.set(value, key);
  }
  return key;
}
