import {
  discTop,
  PULL_SLOP,
  PULL_TRIGGER,
  type PullInput,
  type PullPhase,
  pullStep,
} from './framePull';

const at = (type: PullInput['type'], y: number, extra: Partial<PullInput> = {}): PullInput => ({
  type,
  touches: 1,
  x: 100,
  y,
  scrollable: true,
  atTop: true,
  ...extra,
});

/** Runs a touch sequence; answers the last phase and how many refreshes it started. */
function run(inputs: PullInput[]): { phase: PullPhase; refreshes: number } {
  let phase: PullPhase = { kind: 'idle' };
  let refreshes = 0;
  for (const input of inputs) {
    const step = pullStep(phase, input);
    phase = step.phase;
    if (step.refresh) refreshes += 1;
  }
  return { phase, refreshes };
}

describe('the preview native pull gesture', () => {
  const pullTo = (distance: number, extra: Partial<PullInput> = {}) => [
    at('start', 100, extra),
    at('move', 100 + PULL_SLOP + distance / 2, extra),
    at('move', 100 + PULL_SLOP + distance, extra),
  ];

  it.each([
    ['a release at the trigger distance', [...pullTo(PULL_TRIGGER), at('end', 0)], 1],
    ['a release just short of it', [...pullTo(PULL_TRIGGER - 1), at('end', 0)], 0],
    ['a cancelled touch', [...pullTo(PULL_TRIGGER * 2), at('cancel', 0)], 0],
    [
      'a page that does not scroll (the page script pulls there)',
      [...pullTo(200, { scrollable: false }), at('end', 0)],
      0,
    ],
    ['a page scrolled down', [...pullTo(200, { atTop: false }), at('end', 0)], 0],
    ['two fingers', [...pullTo(200, { touches: 2 }), at('end', 0)], 0],
    ['an upward drag', [at('start', 300), at('move', 200), at('move', 100), at('end', 0)], 0],
    [
      'a sideways drag',
      [at('start', 100), at('move', 120, { x: 200 }), at('move', 300), at('end', 0)],
      0,
    ],
  ])('%s → %i refresh', (_, inputs, refreshes) => {
    expect(run(inputs).refreshes).toBe(refreshes);
  });

  it('ignores touches while refreshing: one pull, one refresh', () => {
    const { phase, refreshes } = run([
      ...pullTo(PULL_TRIGGER * 2),
      at('end', 0),
      ...pullTo(PULL_TRIGGER * 2),
      at('end', 0),
    ]);
    expect([phase.kind, refreshes]).toEqual(['refreshing', 1]);
  });

  it('slides the disc in from above while pulling and parks it while refreshing', () => {
    const short = run(pullTo(10)).phase;
    const long = run(pullTo(500)).phase;
    expect(discTop({ kind: 'idle' })).toBeUndefined();
    expect(discTop(short)).toBeLessThan(0);
    expect(discTop(long)).toBeGreaterThan(0);
    expect(discTop({ kind: 'refreshing' })).toBeGreaterThan(0);
  });
});
