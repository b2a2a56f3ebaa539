export interface PWAStatus {
  isOnline: boolean;
  isUpdateAvailable: boolean;
  isStandalone: boolean;
  applyUpdate(): void;
}

// No service worker is ever registered by this app, so no waiting one is ever known and the
// update action has nothing to activate.
const STATUS: PWAStatus = {
  isOnline: true,
  isUpdateAvailable: false,
  isStandalone: false,
  applyUpdate: () => {},
};

/** The installed web app's update state; the app as built never reports an update. */
export function usePWA(): PWAStatus {
  return STATUS;
}
