// Focus rings for keyboard users only. The app moves the focus itself (to a new step's heading,
// the revealed answer, the next card) so that a screen reader follows, and Chromium draws its
// ring on such a focus at load even for someone who has only tapped. The page's style sheet
// draws rings while <html> carries KEYBOARD: from a key press until the next pointer press.

const KEYBOARD = 'data-keyboard';

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/** Marks the page while the keyboard is in use, so that focus rings show only then. */
export function followKeyboardUse(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // Capture: a control that handles a key and stops it still counts as keyboard use.
  document.addEventListener(
    'keydown',
    (e) => {
      // The browser's own shortcuts (copy, switching tabs) are not a move through the page.
      if (e.ctrlKey || e.metaKey || e.altKey || MODIFIERS.has(e.key)) return;
      root.setAttribute(KEYBOARD, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD), true);
}
