// The phone's connectivity changes, over expo-network (which follows the
// browser's online and offline events on the web).
import { addNetworkStateListener, NetworkStateType, type NetworkStateEvent } from 'expo-network';

/** The kind of network the phone is on; "none" when it has none. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

/** Tells every change of the phone's network. */
export interface ConnectivityService {
  /** Calls `listener` on every change (not with the current state); gives the unsubscribe. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

/** The kind a network state event stands for. */
export function connectivityKindOf(event: Pick<NetworkStateEvent, 'type' | 'isConnected'>): ConnectivityKind {
  if (event.isConnected === false || event.type === NetworkStateType.NONE) return 'none';
  switch (event.type) {
    case NetworkStateType.WIFI:
      return 'wifi';
    case NetworkStateType.CELLULAR:
      return 'mobile';
    case NetworkStateType.ETHERNET:
      return 'ethernet';
    case NetworkStateType.VPN:
      return 'vpn';
    default:
      return 'other';
  }
}

export function createConnectivityService(): ConnectivityService {
  return {
    onChange(listener) {
      const subscription = addNetworkStateListener((event) => listener(connectivityKindOf(event)));
      return () => subscription.remove();
    },
  };
}
