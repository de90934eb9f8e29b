// An in-memory twin of the phone's notifications, for tests: a permission the test sets and
// answers to a request, and the notices scheduled.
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
      Object.assign(n, { scheduled: [], channel: null });
    },
    replaceAll(notices, channelName) {
      n.scheduled = [...notices].sort((a, b) => a.at - b.at);
      n.channel = notices.length ? channelName : n.channel;
      return Promise.resolve();
    },
  };
  return n;
}
