import NetInfo from '@react-native-community/netinfo';

// The reachability probe would call an outside host; only the phone's own view of its network counts.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** Whether the phone has a network connection; sends nothing to the server. */
export async function getConnection(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
