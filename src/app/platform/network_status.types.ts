export interface NetworkStatusApi {
  /** Calls `listener` each time the device gets a network back after having none. */
  onReconnect(listener: () => void): () => void;
}
