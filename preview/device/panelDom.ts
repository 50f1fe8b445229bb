// The DOM the device panel is drawn with: elements in one call, the panel's controls, and the
// phone's screen the simulated apps are drawn over.

import { PHONE_ID, PHONE_SCREEN_CLASS } from '../lib/pageNames.cjs';

type Child = Node | string;

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attributes: Record<string, string> = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

export function button(doc: Document, label: string, onClick: () => void): HTMLButtonElement {
  const node = element(doc, 'button', { type: 'button' }, [label]);
  node.addEventListener('click', onClick);
  return node;
}

export function checkbox(doc: Document, label: string, checked: boolean) {
  const input = element(doc, 'input', { type: 'checkbox' });
  input.checked = checked;
  return { input, label: element(doc, 'label', {}, [input, label]) };
}

export function textField(doc: Document, label: string, type: string, placeholder: string) {
  const input = element(doc, 'input', { type, placeholder, autocomplete: 'off' });
  return { input, label: element(doc, 'label', { class: 'orbelo-field' }, [label, input]) };
}

/** A list the panel appends lines to, read out as a log. */
export function logList(doc: Document, id: string, heading: string, className: string) {
  return {
    heading: element(doc, 'h2', { id }, [heading]),
    list: element(doc, 'ol', { class: className, role: 'log', 'aria-labelledby': id }),
  };
}

export function phoneScreen(doc: Document): HTMLElement {
  return (
    doc.getElementById(PHONE_ID)?.querySelector<HTMLElement>(`.${PHONE_SCREEN_CLASS}`) ?? doc.body
  );
}
