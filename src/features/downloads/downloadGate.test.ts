import { type DownloadGate, OPEN_DOWNLOAD_GATE, passDownloadGate } from './downloadGate';

type Step = 'tap' | 'tapped download' | 'untapped download' | 'unsaid download';

/** Runs the steps from an open gate; each download answers `allowed` or `refused` (`+ bar`). */
function run(steps: Step[]): string[] {
  let gate: DownloadGate = OPEN_DOWNLOAD_GATE;
  const answers: string[] = [];
  for (const step of steps) {
    if (step === 'tap') {
      gate = OPEN_DOWNLOAD_GATE;
      continue;
    }
    const tapped = {
      'tapped download': true,
      'untapped download': false,
      'unsaid download': undefined,
    }[step];
    const passed = passDownloadGate(gate, tapped);
    gate = passed.gate;
    const { verdict } = passed;
    answers.push(
      verdict.type === 'allowed' ? 'allowed' : verdict.showRefusal ? 'refused + bar' : 'refused',
    );
  }
  return answers;
}

describe('downloads a page starts by itself', () => {
  const eight: Step[] = Array.from({ length: 8 }, () => 'untapped download');

  it.each<[string, Step[], string[]]>([
    [
      'eight in a row: one, and one refusal shown',
      eight,
      ['allowed', 'refused + bar', ...Array.from({ length: 6 }, () => 'refused')],
    ],
    [
      'a web view that does not say counts as no tap',
      ['unsaid download', 'unsaid download'],
      ['allowed', 'refused + bar'],
    ],
    [
      'a tap lets one more through',
      ['untapped download', 'untapped download', 'tap', 'untapped download', 'untapped download'],
      ['allowed', 'refused + bar', 'allowed', 'refused + bar'],
    ],
    [
      'tapped downloads always go',
      ['tapped download', 'tapped download', 'tapped download'],
      ['allowed', 'allowed', 'allowed'],
    ],
    [
      'a tapped download uses up the one without a tap',
      ['tapped download', 'untapped download'],
      ['allowed', 'refused + bar'],
    ],
    [
      'a tapped download after refusals goes and shows the next refusal again',
      ['untapped download', 'untapped download', 'tapped download', 'untapped download'],
      ['allowed', 'refused + bar', 'allowed', 'refused + bar'],
    ],
    [
      'taps alone keep one',
      ['tap', 'tap', 'untapped download', 'untapped download'],
      ['allowed', 'refused + bar'],
    ],
  ])('%s', (_, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });
});
