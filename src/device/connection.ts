import NetInfo from '@react-native-community/netinfo';

// The reachability probe would call an outside host; only the phone's own view of its network counts.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** Whether the phone has a network connection; sends nothing to the server. */
export async function getConnection(): Promise<boolean> {
  try {
    // refresh, not fetch: fetch may answer a cached state from before the network came back.
    const state = await NetInfo.refresh();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
