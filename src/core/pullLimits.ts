// The pull gesture's distances in CSS pixels, shared by the page script (which measures the pull),
// the handler of its messages and the pull indicator.

/** The farthest a pull goes: the page script reports no more, the handler accepts no more. */
export const MAX_PULL_DISTANCE = 150;

/** The pull at which a release reloads; the indicator shows it full and bright from here. */
export const RELEASE_PULL_DISTANCE = 75;
