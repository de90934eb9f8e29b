// Stand-ins for the services a screen calls on the side, for a test's jest.mock factory:
//   jest.mock('../../services/haptics', () => jest.requireActual('../../test/serviceMocks').haptics());
export const haptics = () => ({ tick: jest.fn(), success: jest.fn(), failure: jest.fn() });
export const speech = () => ({
  speak: jest.fn(),
  speakOrFail: jest.fn(),
  canSpeak: jest.fn(() => true),
});
export const stats = () => ({ track: jest.fn(), report: jest.fn() });
