// The phone app is installed and offline by nature: nothing to set up.

/** Lets the browser keep the app for offline starts and installing. */
export function keepAppOffline(): void {}
