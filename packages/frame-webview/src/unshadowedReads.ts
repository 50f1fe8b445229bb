// Reads of a page's links and forms that the page's own names cannot shadow: a form's named inputs
// (`<input name="target">`) hide its properties, and the document's named elements its methods. The
// guards use the prototypes' own functions instead, taken before the page's scripts run.

import type { FrameWindow } from './frameWindows';

export type FrameLink = HTMLAnchorElement | HTMLAreaElement;

export interface UnshadowedReads {
  attribute(element: Element, name: string): string | null;
  setAttribute(element: Element, name: string, value: string): void;
  removeAttribute(element: Element, name: string): void;
  /** The link an event target is in, if any. */
  linkAround(target: Element): FrameLink | null;
  /** The link's address, resolved against the document. */
  href(link: FrameLink): string;
  /** The form's own target (its attribute, as the form's getter reads it). */
  formTarget(form: HTMLFormElement): string;
  /** The document's `<base target>`, or ''. */
  baseTarget(doc: Document): string;
}

type Getter = (this: Element) => unknown;

function getterOf(prototype: object, name: string): Getter {
  const get = Object.getOwnPropertyDescriptor(prototype, name)?.get;
  if (get === undefined) throw new Error(`no ${name} getter to read`);
  return get as Getter;
}

export function unshadowedReads(win: FrameWindow): UnshadowedReads {
  const element = win.Element.prototype;
  const { getAttribute, setAttribute, removeAttribute, closest } = element;
  const { querySelector } = win.Document.prototype;
  const anchorHref = getterOf(win.HTMLAnchorElement.prototype, 'href');
  const areaHref = getterOf(win.HTMLAreaElement.prototype, 'href');
  const formTarget = getterOf(win.HTMLFormElement.prototype, 'target');
  const tagName = getterOf(element, 'tagName');
  return {
    attribute: (el, name) => getAttribute.call(el, name),
    setAttribute: (el, name, value) => setAttribute.call(el, name, value),
    removeAttribute: (el, name) => removeAttribute.call(el, name),
    linkAround(target) {
      const link = closest.call(target, 'a[href], area[href]');
      if (link === null) return null;
      const tag = tagName.call(link);
      return tag === 'A' || tag === 'AREA' ? (link as FrameLink) : null;
    },
    href: (link) => String((tagName.call(link) === 'AREA' ? areaHref : anchorHref).call(link)),
    formTarget: (form) => String(formTarget.call(form)),
    baseTarget(doc) {
      const base = querySelector.call(doc, 'base[target]');
      return base === null ? '' : (getAttribute.call(base, 'target') ?? '');
    },
  };
}
