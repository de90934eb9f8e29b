// A phone draws its own focus indication for its screen reader and keyboard: nothing to follow.

/** Marks the page while the keyboard is in use, so that focus rings show only then. */
export function followKeyboardUse(): void {}
