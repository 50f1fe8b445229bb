import { OtherOriginHistory } from './otherOriginHistory';

/** How many Back steps the history allows from where it stands (steps them all). */
function stepsBack(history: OtherOriginHistory): number {
  let steps = 0;
  while (history.canStepBack() && steps < 100) {
    history.stepBack();
    steps += 1;
  }
  return steps;
}

describe('OtherOriginHistory', () => {
  it('allows no Back step before any page', () => {
    expect(new OtherOriginHistory().canStepBack()).toBe(false);
  });

  it('lands where the navigation the app saw said it would', () => {
    const history = new OtherOriginHistory();
    history.readablePage(1);
    history.navigationStarted(2);
    history.otherOriginLoaded(false);
    expect(stepsBack(history)).toBe(2);
  });

  it('keeps the known landing entry when a later start cannot tell its own', () => {
    const history = new OtherOriginHistory();
    history.navigationStarted(3);
    history.navigationStarted(undefined);
    history.otherOriginLoaded(false);
    expect(stepsBack(history)).toBe(3);
  });

  it('counts a load the other page made itself only after another such page', () => {
    const history = new OtherOriginHistory();
    history.readablePage(0);
    history.otherOriginLoaded(false);
    expect(history.canStepBack()).toBe(false);
    history.otherOriginLoaded(true);
    expect(stepsBack(history)).toBe(1);
  });

  it('does not count the load a Back step brings', () => {
    const history = new OtherOriginHistory();
    history.readablePage(1);
    history.remoteNavigationStarted();
    history.otherOriginLoaded(true);
    history.stepBack();
    history.otherOriginLoaded(true);
    expect(stepsBack(history)).toBe(1);
  });

  it('takes a readable page at its word, and keeps its count when the page cannot tell', () => {
    const history = new OtherOriginHistory();
    history.readablePage(4);
    history.readablePage(undefined);
    expect(stepsBack(history)).toBe(4);
  });
});
