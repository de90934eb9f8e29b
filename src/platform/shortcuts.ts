// Keyboard shortcuts of the screen on show. A phone has no keyboard to speak of: nothing here.

/** Handles one key press; answers whether it was a shortcut (and so taken). */
export type ShortcutHandler = (key: string) => boolean;

/** Listens for the screen's shortcut keys until the returned function is called. */
export function listenForShortcuts(_handler: ShortcutHandler): () => void {
  return () => {};
}

/** Calls `handler` on Escape until the returned function is called (a sheet that is open). */
export function listenForEscape(_handler: () => void): () => void {
  return () => {};
}

/** Whether the device is worked with a mouse and keyboard, where shortcuts are worth telling. */
export function likelyDesktop(): boolean {
  return false;
}
