// Haptic feedback, fire-and-forget: on a device without a motor, or with haptics switched
// off, every call quietly does nothing.
import { hapticEngine } from '../platform/haptics';

function fire(request: () => Promise<void>): void {
  try {
    request().catch(ignore);
  } catch {
    // A synchronous failure of the engine is dropped like an asynchronous one.
  }
}

function ignore(): void {}

/** The platform's success notification. */
export function success(): void {
  fire(hapticEngine.notifySuccess);
}

/** The platform's error notification. */
export function failure(): void {
  fire(hapticEngine.notifyError);
}

/** The platform's selection tick. */
export function tick(): void {
  fire(hapticEngine.selection);
}
