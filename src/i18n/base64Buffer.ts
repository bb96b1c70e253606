// myanmar-tools decodes its detector model with `new Buffer(base64, 'base64')` and then reads only the bytes
// and their count. Hermes and browsers have no Buffer, and the `buffer` package would add some 45 KB of phone
// bytecode for that one call: while the detector is built, the platform's `atob` stands in for it.

/** The bytes a Base64 text holds; padding and any character outside the alphabet are skipped. */
export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/[^A-Za-z0-9+/]/g, ''));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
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
