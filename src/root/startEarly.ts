// The phone begins its start-up check and font loading on the start-up screen, once Expo's runtime is in place.

/** Resolves when the first render may start (on the phone, at once). */
export function beforeFirstRender(): Promise<void> {
  return Promise.resolve();
}
