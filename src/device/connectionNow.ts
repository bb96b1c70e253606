/** The network's state known at once, without a probe: on the phone only the asynchronous probe knows. */
export function connectionNow(): boolean | undefined {
  return undefined;
}
