// A saved progress document for screen tests: a learner past the first run, on en-it at A1.
export const savedDoc = (settings: object = {}, progress: object = {}, days: object = {}) => ({
  v: 1,
  settings: {
    course: 'en-it',
    level: 'A1',
    dailyNew: 10,
    autoSpeak: false,
    onboarded: true,
    stats: true,
    ...settings,
  },
  progress,
  days,
});
