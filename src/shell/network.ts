/**
 * Turns the browser's online and offline state into one status shape, read once or followed
 * through a callback. The type is 'unknown' whenever there is a connection, because the kind of
 * link is not looked up, and 'none' otherwise.
 */
export interface NetworkStatus {
  isConnected: boolean
  networkType: 'unknown' | 'none'
}

type Listener = (status: NetworkStatus) => void

/** Calls back on every change of the connection; returns the unsubscribe. */
export function onNetworkStatusChange(cb: Listener): () => void {
  // Kept in constants because removeEventListener needs the very same function.
  const online = () => cb({ isConnected: true, networkType: 'unknown' })
  const offline = () => cb({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export function getNetworkType(): NetworkStatus {
  // Without a navigator the answer is "connected".
  const up = globalThis.navigator?.onLine ?? true
  return { isConnected: up, networkType: up ? 'unknown' : 'none' }
}
