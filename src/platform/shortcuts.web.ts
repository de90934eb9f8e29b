// Keyboard shortcuts of the screen on show, from the document's key presses. Keys typed into a
// text field, presses with Ctrl, Alt or Cmd (the browser's own shortcuts), and keys while a
// dialog is open (a sheet has its own keys) are never shortcuts. A focused control that acts on
// a key (a button on Enter, a radio group on the arrows) stops it before it gets here.
import type { ShortcutHandler } from './shortcuts';

export type { ShortcutHandler } from './shortcuts';

function typing(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Listens for the screen's shortcut keys until the returned function is called. */
export function listenForShortcuts(handler: ShortcutHandler): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.ctrlKey || e.altKey || e.metaKey || typing(e.target)) return;
    if (document.querySelector('[role="dialog"]')) return;
    const key = e.key === 'Spacebar' ? ' ' : e.key;
    if (handler(key)) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/**
 * Calls `handler` on Escape until the returned function is called. For a sheet: the modal's own
 * Escape works only once its opening has finished, and a person may press it sooner.
 */
export function listenForEscape(handler: () => void): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) handler();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** Whether the device is worked with a mouse and keyboard, where shortcuts are worth telling. */
export function likelyDesktop(): boolean {
  return (
    typeof matchMedia === 'function' && matchMedia('(hover: hover) and (pointer: fine)').matches
  );
}
