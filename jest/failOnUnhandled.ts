// An unhandled promise rejection anywhere in a test file fails the suite instead of passing silently.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  if (unhandled.length > 0) {
    throw new Error(`Unhandled promise rejection(s): ${unhandled.map(String).join('; ')}`);
  }
});
