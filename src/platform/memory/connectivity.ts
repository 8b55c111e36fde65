import type { ConnectionType, Connectivity } from '../connectivity';

/** Connectivity that a test switches by writing `state.type`. */
export function memoryConnectivity(state: { type: ConnectionType }): Connectivity {
  return { connectionType: async () => state.type };
}
