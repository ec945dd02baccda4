import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the phone has a connection: connected, and not known to be cut from the internet (a
 * reachability not yet tested counts as reachable, so that a first request is tried).
 */
function onlineIn(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Calls `listener` with the connection state now and at every change; gives the removal. */
export function watchConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(onlineIn(state)));
}
