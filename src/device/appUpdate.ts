import { registerSW } from 'virtual:pwa-register';

// A new build fetched by the service worker waits; the app reloads into it only when the learner asks.
let waiting = false;
let update: ((reloadPage?: boolean) => Promise<void>) | null = null;
const listeners = new Set<() => void>();

export function startUpdateWatch(): void {
  if (update || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    update = registerSW({
      onNeedRefresh() {
        waiting = true;
        listeners.forEach((listener) => listener());
      },
      onRegisterError(error: unknown) {
        console.warn('Service worker registration failed:', error);
      },
    });
  } catch (error) {
    console.warn('Service worker registration failed:', error);
  }
}

export function updateWaiting(): boolean {
  return waiting;
}

export function subscribeUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands over to the waiting build and reloads into it. */
export function applyUpdate(): void {
  void update?.(true);
}
