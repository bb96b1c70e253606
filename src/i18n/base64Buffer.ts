// myanmar-tools decodes its detector model with `new Buffer(base64, 'base64')` and then reads only the bytes
// and their count. Hermes and browsers have no Buffer, and the `buffer` package would add some 45 KB of phone
// bytecode for that one call: while the detector is built, a Base64 decoder stands in for it.

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...DIGITS].map((digit, value) => [digit, value]));

/** The bytes a Base64 text holds; padding and any character outside the alphabet are skipped. */
export function base64Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(Math.floor((text.replace(/[^A-Za-z0-9+/]/g, '').length * 3) / 4));
  let bits = 0;
  let pending = 0;
  let at = 0;
  for (const char of text) {
    const value = VALUE.get(char);
    if (value === undefined) continue;
    pending = (pending << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = pending >> bits;
      pending &= (1 << bits) - 1;
    }
  }
  return bytes;
}

/** Runs `build` with a Base64-only global Buffer in place when there is none (Node has its own). */
export function withBase64Buffer<T>(build: () => T): T {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return build();
  // Called with `new`: a constructor that returns an object gives that object.
  scope.Buffer = function Base64Buffer(text: string) {
    return base64Bytes(text);
  };
  try {
    return build();
  } finally {
    delete scope.Buffer;
  }
}
