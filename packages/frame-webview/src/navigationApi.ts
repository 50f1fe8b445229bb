// The part of the browser's Navigation API that the preview web view uses (Chromium has it; the DOM
// library of TypeScript does not declare it yet).

export type NavigationType = 'push' | 'replace' | 'reload' | 'traverse';

export interface NavigateEventLike extends Event {
  readonly navigationType: NavigationType;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
}

export interface NavigationLike extends EventTarget {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

export function navigationOf(win: Window): NavigationLike | undefined {
  return (win as Window & { navigation?: NavigationLike }).navigation;
}
