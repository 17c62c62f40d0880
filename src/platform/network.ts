import { Network } from '@capacitor/network';

/**
 * Whether the phone has a network. On Android the state comes from the system; in a browser the same
 * plugin reads `navigator.onLine` and the window's online and offline events.
 */
export interface NetworkState {
  /** True when the platform reports a connection. A failed query counts as online: the request will tell. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each reported change; returns the function that stops it. */
  onStatusChange(listener: (online: boolean) => void): () => void;
}

export const networkState: NetworkState = {
  async isOnline() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  },
  onStatusChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((registered) => registered.remove());
  },
};

export const isOnline = (): Promise<boolean> => networkState.isOnline();
export const onStatusChange = (listener: (online: boolean) => void): (() => void) => networkState.onStatusChange(listener);
