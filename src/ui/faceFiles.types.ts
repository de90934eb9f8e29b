/** One font asset per role, as the bundler hands out assets. */
export type FaceFiles = {
  readonly ui: number;
  readonly uiMedium: number;
  readonly uiBold: number;
  readonly serif: number;
  readonly serifBold: number;
  readonly mono: number;
};
