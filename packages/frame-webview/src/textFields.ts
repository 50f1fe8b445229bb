// The keyboard of the preview's phone: it comes up while a text field of the page has focus, as a
// phone's does, and when the web view's area then shrinks, the focused field is scrolled into view
// as a phone's web view does on its own.

import type { FrameWindow } from './frameWindows';

// Input types that take typing; buttons, boxes, colours, ranges and files bring no keyboard.
const TYPED_INPUTS = new Set([
  'text',
  'search',
  'email',
  'number',
  'tel',
  'url',
  'password',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Whether focusing the element brings the keyboard up. */
export function takesTyping(element: Element | null): boolean {
  if (element === null) return false;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return !(element as HTMLTextAreaElement).readOnly;
  if (tag === 'input') {
    const input = element as HTMLInputElement;
    return TYPED_INPUTS.has(input.type.toLowerCase()) && !input.readOnly && !input.disabled;
  }
  return (element as HTMLElement).isContentEditable === true;
}

function focusedField(win: FrameWindow): Element | null {
  let active: Element | null = win.document.activeElement;
  // Focus inside a nested frame of the same origin: its own document says which field.
  for (let depth = 0; depth < 8 && active?.tagName.toLowerCase() === 'iframe'; depth += 1) {
    try {
      active = (active as HTMLIFrameElement).contentDocument?.activeElement ?? null;
    } catch {
      return null;
    }
  }
  return active;
}

/**
 * Runs a report once focus has landed (focus moving from one field to the next passes through
 * the body) and, when a press moved it, once that press's click has fired: a phone's keyboard
 * goes after the tap, so the web view does not grow under the finger and the tap lands where
 * it was aimed.
 */
function afterPress(win: FrameWindow, report: () => void): () => void {
  let pressed = false;
  let waiting = false;
  const release = () => {
    pressed = false;
    if (!waiting) return;
    waiting = false;
    // The click is dispatched with the release; a task of its own comes after it.
    win.setTimeout(report, 0);
  };
  win.document.addEventListener('pointerdown', () => (pressed = true), true);
  win.document.addEventListener('pointerup', release, true);
  win.document.addEventListener('pointercancel', release, true);
  return () => {
    if (pressed) waiting = true;
    else win.setTimeout(report, 0);
  };
}

/** Reports the keyboard for one document; `onChange` is told true or false as focus moves. */
export function watchTextFields(
  win: FrameWindow,
  main: FrameWindow,
  onChange: (focused: boolean) => void,
): void {
  const report = () => onChange(takesTyping(focusedField(main)));
  const reportAfterPress = afterPress(win, report);
  // Up at once for a field; down (a button or the body took focus) only after the press.
  win.document.addEventListener('focusin', () =>
    takesTyping(focusedField(main)) ? report() : reportAfterPress(),
  );
  win.document.addEventListener('focusout', reportAfterPress);
  win.addEventListener('pagehide', () => onChange(false));
  if (win !== main) return;
  win.addEventListener('resize', () => {
    const field = focusedField(win);
    if (takesTyping(field)) field?.scrollIntoView({ block: 'nearest' });
  });
}
