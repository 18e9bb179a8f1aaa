import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';

export function toConnectivityResult(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    default:
      return 'other';
  }
}

/** Connectivity over the Network plugin (online/offline events in a browser). */
export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult> {
    return toConnectivityResult(await Network.getStatus());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(toConnectivityResult(status));
    });
    return () => {
      active = false;
      handle.then((h) => h.remove());
    };
  }
}
