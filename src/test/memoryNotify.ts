// An in-memory twin of the phone's notifications, for tests: a permission the test sets and
// answers to a request, and the notices scheduled. A replace works as the phone's does: it cancels
// everything, then schedules one notice at a time, each call of its own, any of which can fail.
import type { LocalNotice, Notifier } from '../platform/notify.types';

export type MemoryNotifier = Omit<Notifier, 'available'> & {
  available: boolean;
  /** What the system says: granted, refused, or not asked yet (a request then gives `answer`). */
  permission: 'granted' | 'denied' | 'undetermined';
  /** What the user answers when asked. */
  answer: boolean;
  asked: number;
  scheduled: readonly LocalNotice[];
  channel: string | null;
  /**
   * The scheduling call that fails (0: the first after the cancel), as the system's can; the
   * notices scheduled before it stay. Null: none fails.
   */
  failAt: number | null;
  /** Back to a phone that was never asked and has nothing scheduled. */
  reset(): void;
};

export function createMemoryNotifier(available = true): MemoryNotifier {
  const n: MemoryNotifier = {
    available,
    permission: 'undetermined',
    answer: true,
    asked: 0,
    scheduled: [],
    channel: null,
    failAt: null,
    allowed: () => Promise.resolve(n.permission === 'granted'),
    ask() {
      if (n.permission === 'undetermined') {
        n.asked++;
        n.permission = n.answer ? 'granted' : 'denied';
      }
      return Promise.resolve(n.permission === 'granted');
    },
    reset() {
      Object.assign(n, { available, permission: 'undetermined', answer: true, asked: 0 });
      Object.assign(n, { scheduled: [], channel: null, failAt: null });
    },
    async replaceAll(notices, channelName) {
      await Promise.resolve();
      n.scheduled = [];
      if (notices.length === 0) return;
      n.channel = channelName;
      for (const [i, notice] of notices.entries()) {
        await Promise.resolve();
        if (i === n.failAt) throw new Error('Failed to schedule the notification');
        n.scheduled = [...n.scheduled, notice].sort((a, b) => a.at - b.at);
      }
    },
  };
  return n;
}
