/** The connection kinds of a change ("wifi", "cellular", "none", ...). */
export type ConnectionKinds = readonly string[];

/** Notifications when the device's connections change; equal lists in a row are delivered once. */
export interface NetworkEvents {
  onChange(listener: (kinds: ConnectionKinds) => void): () => void;
}
