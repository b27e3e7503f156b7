// JSON for the control interface: bytes (uploaded files) cross as {"$base64": "..."} and come back as bytes.

export function toWireJson(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, replaced) {
    // `replaced` has already been through `toJSON`, which a Buffer defines, so the bytes are read
    // from the holder through `this`; an arrow function would not receive it.
    const original = this[key];
    if (original instanceof Uint8Array) return { $base64: Buffer.from(original).toString('base64') };
    return replaced;
  });
}

export function fromWireJson(text: string): unknown {
  return JSON.parse(text, (_key, value) => {
    if (isBase64Wrapper(value)) return new Uint8Array(Buffer.from(value.$base64, 'base64'));
    return value;
  });
}

/**
 * Requires exactly one key with a string value, so an object with further keys stays as it is.
 */
function isBase64Wrapper(value: unknown): value is { $base64: string } {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 && keys[0] === '$base64' && typeof (value as { $base64: unknown }).$base64 === 'string'
  );
}
