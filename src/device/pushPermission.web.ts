// The browser has no push service: there is nothing to ask for.

/** Never: the browser gets no push. */
export async function pushPermissionAskable(): Promise<boolean> {
  return false;
}

/** Nothing to allow here. */
export async function askPushPermission(): Promise<boolean> {
  return false;
}
