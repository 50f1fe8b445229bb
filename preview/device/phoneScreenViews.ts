// What the simulated phone draws over the app: the keyboard, the outside app a launch opened, the
// note naming a page of another origin, and the "App closed" screen.

import { element, phoneScreen } from './panelDom';

/** Height of the simulated keyboard, in CSS pixels of the phone's screen. */
export const KEYBOARD_HEIGHT = 260;

// Longer than the leaving animation of preview.css; the keyboard goes even where it never runs.
const LEAVING_AT_MOST_MS = 600;

/** The keyboard slides down, then goes; the screen has its room back at once, as on a phone. */
function leave(keyboard: HTMLElement): void {
  keyboard.setAttribute('data-leaving', '');
  keyboard.addEventListener('animationend', () => keyboard.remove(), { once: true });
  keyboard.ownerDocument.defaultView?.setTimeout(() => keyboard.remove(), LEAVING_AT_MOST_MS);
}

export function createSimulatedKeyboard(doc: Document) {
  const listeners = new Set<(height: number) => void>();
  let keyboard: HTMLElement | undefined;
  return {
    setTextFieldFocused(focused: boolean): void {
      if (focused === (keyboard !== undefined)) return;
      const screen = phoneScreen(doc);
      if (focused) {
        const bar = screen.querySelector<HTMLElement>('.orbelo-navigation-bar');
        keyboard = element(doc, 'div', {
          class: 'orbelo-keyboard',
          role: 'img',
          'aria-label': 'Keyboard (simulated)',
          style: `height: ${KEYBOARD_HEIGHT}px; bottom: ${bar?.offsetHeight ?? 0}px`,
        });
        screen.append(keyboard);
      } else if (keyboard !== undefined) {
        leave(keyboard);
        keyboard = undefined;
      }
      for (const listener of [...listeners]) listener(focused ? KEYBOARD_HEIGHT : 0);
    },
    onKeyboard(listener: (height: number) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The outside app a launch opened, over the app as on a phone: a short sheet naming it and the
 * link, until Back returns to the app.
 */
export function createOutsideAppSheet(doc: Document) {
  let sheet: HTMLElement | undefined;
  return {
    show(app: string, url: string): void {
      sheet?.remove();
      sheet = element(
        doc,
        'div',
        { class: 'orbelo-outside-app', role: 'dialog', 'aria-label': app },
        [
          element(doc, 'strong', {}, [app]),
          element(doc, 'span', { class: 'orbelo-outside-app-link' }, [url]),
          element(doc, 'span', { class: 'orbelo-outside-app-hint' }, ['Back returns to the app']),
        ],
      );
      phoneScreen(doc).append(sheet);
    },
    /** Closes the sheet; false when none was open. */
    close(): boolean {
      if (sheet === undefined) return false;
      sheet.remove();
      sheet = undefined;
      return true;
    },
  };
}

export function showOtherOriginPage(doc: Document, url: string | undefined): void {
  const screen = phoneScreen(doc);
  let note = screen.querySelector<HTMLElement>('.orbelo-other-origin');
  if (url === undefined) {
    note?.remove();
    return;
  }
  if (note === null) {
    note = element(doc, 'div', {
      class: 'orbelo-other-origin',
      role: 'status',
      'aria-label': 'Page of another origin',
    });
    screen.append(note);
  }
  note.textContent = `Another origin: ${url}`;
  note.title =
    'The preview cannot see into this page: no load errors, no history of its own and no ' +
    'scripts unless the preview server serves it';
}

export function showAppClosed(doc: Document): void {
  if (doc.querySelector('.orbelo-overlay') !== null) return;
  const restart = element(doc, 'button', { type: 'button' }, ['Restart']);
  restart.addEventListener('click', () => doc.location.reload());
  phoneScreen(doc).append(
    element(doc, 'div', { class: 'orbelo-overlay', role: 'status' }, [
      element(doc, 'div', {}, ['App closed']),
      restart,
    ]),
  );
}
