import type { ConfirmOptions } from './dialog';

export type { ConfirmOptions } from './dialog';

// React Native's Alert does nothing in the browser: the page's own confirmation stands in.
export function confirmDestructive(o: ConfirmOptions): void {
  if (window.confirm(`${o.title}\n\n${o.message}`)) o.onConfirm();
}
