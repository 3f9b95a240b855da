/** Asks the browser to keep the store under storage pressure; best effort and silent. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => {});
  } catch {
    // Not offered here; the store still works, only without the extra protection.
  }
}
