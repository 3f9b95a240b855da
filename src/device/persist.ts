/** Asks the browser to keep the store under storage pressure; best effort and silent. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => {});
  } catch {
    // Not offered here; the store still works, only without the extra protection.
  }
}

/** Whether the browser has promised to keep the store; false where it cannot say, since the store may then go. */
export async function storagePersisted(): Promise<boolean> {
  try {
    return (await navigator.storage?.persisted?.()) === true;
  } catch (error) {
    console.warn('Could not ask whether storage is kept:', error);
    return false;
  }
}
