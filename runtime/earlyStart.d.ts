// Resolved by the bundler to earlyStart.native.ts on Android and earlyStart.web.ts in the preview;
// imported for what it does when it runs.
export {};
