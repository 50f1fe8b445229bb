// Resolved by the bundler to earlyStart.native.ts on Android and earlyStart.web.ts in the preview.

/** Runs the rest of the app's start: at once on the phone, after the early page's paint in the preview. */
export declare function afterEarlyStart(run: () => void): void;
