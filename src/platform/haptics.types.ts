/** The device's haptic engine. Every call may reject where there is no motor or haptics are off. */
export type HapticEngine = {
  notifySuccess(): Promise<void>;
  notifyError(): Promise<void>;
  selection(): Promise<void>;
};
