/** One local notification, shown at a moment (ms since the epoch). */
export type LocalNotice = {
  readonly id: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
};

/**
 * The phone's local notifications. Nothing goes through a server: the system shows what the app
 * scheduled, at its time, even when the app is not running.
 */
export type Notifier = {
  /** False where there are no local notifications (the browser): the reminder is not offered. */
  readonly available: boolean;
  /** Whether the app may notify, without asking. */
  allowed(): Promise<boolean>;
  /** Asks the user (once; afterwards the system answers for them) and says whether it may. */
  ask(): Promise<boolean>;
  /** Replaces everything the app has scheduled by these notices (none: cancels all). */
  replaceAll(notices: readonly LocalNotice[], channelName: string): Promise<void>;
};
