/**
 * Where the web view stands in its history while a page of another origin is in the main frame.
 * Such a page hides its history from the app, so the entries are counted from the navigations
 * the app does see; Back then steps through them with the app page's own history (the app page
 * adds no entries of its own).
 */
export class OtherOriginHistory {
  private entryIndex = 0;
  private indexAfterNavigation: number | undefined;
  private steppingBack = false;

  /** The app saw a main-frame navigation start that lands on entry `index`, when known. */
  navigationStarted(index: number | undefined): void {
    if (index !== undefined) this.indexAfterNavigation = index;
  }

  /** A page of another origin asked to go on to a new page: one entry further. */
  remoteNavigationStarted(): void {
    this.indexAfterNavigation = this.entryIndex + 1;
  }

  /** A readable page is in the main frame and tells its own entry, when it can. */
  readablePage(index: number | undefined): void {
    this.entryIndex = index ?? this.entryIndex;
  }

  /**
   * A page of another origin finished loading. A load the app did not see start (one the other
   * page made itself) adds an entry when another such page was shown before; a Back step does not.
   */
  otherOriginLoaded(afterOtherOriginPage: boolean): void {
    if (this.indexAfterNavigation !== undefined) this.entryIndex = this.indexAfterNavigation;
    else if (!this.steppingBack && afterOtherOriginPage) this.entryIndex += 1;
    this.indexAfterNavigation = undefined;
    this.steppingBack = false;
  }

  canStepBack(): boolean {
    return this.entryIndex > 0;
  }

  /** Counts a Back step the caller is about to take. */
  stepBack(): void {
    this.steppingBack = true;
    this.entryIndex -= 1;
  }
}
