// The preview's stand-in for the native pull-to-refresh of the phone's web view: on a document
// that scrolls by itself, a downward drag at its top pulls a native-style disc down from the top
// of the web view; a release far enough down runs the controller's refresh action, and the disc
// spins until `endRefreshing`. Pages that do not scroll are left to the page script's pull.

import type {
  PullToRefreshController,
  PullToRefreshOptions,
} from '../../../src/platform/adapterKit';

// As Android's SwipeRefreshLayout: a touch slop, a trigger distance and the disc's resting place.
export const PULL_SLOP = 8;
export const PULL_TRIGGER = 64;
const PULL_MAX = 120;
const DISC = 40;
const REST_TOP = 16;

export type PullPhase =
  | { kind: 'idle' }
  | { kind: 'armed'; startX: number; startY: number }
  | { kind: 'pulling'; startY: number; distance: number }
  | { kind: 'refreshing' };

export interface PullInput {
  type: 'start' | 'move' | 'end' | 'cancel';
  touches: number;
  x: number;
  y: number;
  /** The document scrolls by itself, and is at its top. */
  scrollable: boolean;
  atTop: boolean;
}

/** One step of the gesture; `refresh` is true exactly on the release that starts a refresh. */
export function pullStep(
  phase: PullPhase,
  input: PullInput,
): { phase: PullPhase; refresh: boolean } {
  const idle = { phase: { kind: 'idle' } as PullPhase, refresh: false };
  if (phase.kind === 'refreshing') return { phase, refresh: false };
  switch (input.type) {
    case 'start':
      if (input.touches !== 1 || !input.scrollable || !input.atTop) return idle;
      return { phase: { kind: 'armed', startX: input.x, startY: input.y }, refresh: false };
    case 'move': {
      if (phase.kind === 'idle' || input.touches !== 1) return { phase, refresh: false };
      if (phase.kind === 'armed') {
        const dy = input.y - phase.startY;
        if (dy < 0 || Math.abs(input.x - phase.startX) > dy || !input.atTop) return idle;
        if (dy <= PULL_SLOP) return { phase, refresh: false };
        return {
          phase: { kind: 'pulling', startY: phase.startY + PULL_SLOP, distance: dy - PULL_SLOP },
          refresh: false,
        };
      }
      const distance = Math.min(Math.max(input.y - phase.startY, 0), PULL_MAX);
      return { phase: { ...phase, distance }, refresh: false };
    }
    case 'end':
      if (phase.kind === 'pulling' && phase.distance >= PULL_TRIGGER) {
        return { phase: { kind: 'refreshing' }, refresh: true };
      }
      return idle;
    case 'cancel':
      return idle;
  }
}

/** The disc's top edge below the top of the web view, for what the gesture shows. */
export function discTop(phase: PullPhase): number | undefined {
  if (phase.kind === 'refreshing') return REST_TOP;
  if (phase.kind !== 'pulling') return undefined;
  return Math.min(phase.distance * 0.6 - DISC, REST_TOP + 8);
}

function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function discElement(doc: Document, options: PullToRefreshOptions) {
  const disc = doc.createElement('div');
  disc.setAttribute('data-testid', 'native-pull-indicator');
  disc.setAttribute('role', 'progressbar');
  disc.setAttribute('aria-label', 'Refreshing');
  Object.assign(disc.style, {
    position: 'absolute',
    left: '50%',
    width: `${DISC}px`,
    height: `${DISC}px`,
    marginLeft: `${-DISC / 2}px`,
    borderRadius: '50%',
    background: cssColour(options.backgroundColor),
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '5',
  });
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('viewBox', '0 0 24 24');
  const arc = doc.createElementNS(SVG_NS, 'circle');
  for (const [name, value] of Object.entries({
    cx: '12',
    cy: '12',
    r: '9',
    fill: 'none',
    stroke: cssColour(options.color),
    'stroke-width': '2.5',
    'stroke-linecap': 'round',
    'stroke-dasharray': '56.5',
  })) {
    arc.setAttribute(name, value);
  }
  svg.append(arc);
  disc.append(svg);
  return { disc, svg, arc };
}

interface FrameDocumentWindow extends Window {
  readonly document: Document;
}

function isDocumentScrollable(win: FrameDocumentWindow): boolean {
  const root = win.document.documentElement;
  const body = win.document.body;
  if (root === null || body === null) return false;
  const hidden = (node: Element) => win.getComputedStyle(node).overflowY === 'hidden';
  return !hidden(root) && !hidden(body) && root.scrollHeight > win.innerHeight + 2;
}

export interface FramePull {
  /** Watches the touches of one document of the web view; returns the unwatching. */
  watch(win: FrameDocumentWindow): () => void;
  detach(): void;
}

/** The pull of one web view, drawn over it in `host` (the frame's parent); one per view. */
export function createFramePull(host: HTMLElement, controller: PullToRefreshController): FramePull {
  if (!controller.options.enabled) {
    return { watch: () => () => undefined, detach: () => undefined };
  }
  const { options } = controller;
  const doc = host.ownerDocument;
  const { disc, svg, arc } = discElement(doc, options);
  let phase: PullPhase = { kind: 'idle' };
  let spin: Animation | undefined;

  const draw = () => {
    const top = discTop(phase);
    if (top === undefined) {
      spin?.cancel();
      spin = undefined;
      disc.remove();
      return;
    }
    if (disc.parentNode !== host) host.append(disc);
    disc.style.top = `${top}px`;
    if (phase.kind === 'pulling') {
      const fill = Math.min(phase.distance / PULL_TRIGGER, 1);
      arc.setAttribute('stroke-dashoffset', String(56.5 * (1 - fill * 0.8)));
      disc.style.opacity = String(0.4 + 0.6 * fill);
    } else if (spin === undefined) {
      disc.style.opacity = '1';
      arc.setAttribute('stroke-dashoffset', '14');
      spin = svg.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
        duration: 900,
        iterations: Infinity,
      });
    }
  };

  // The refreshing disc stays over the next document until the controller is told to end it.
  const unbind = controller.bind(() => {
    phase = { kind: 'idle' };
    draw();
  });

  return {
    watch(win) {
      // The window follows the frame to its next document, which may be of another origin.
      const watched = win.document;
      const atTop = () => (win.scrollY || watched.documentElement?.scrollTop || 0) <= 0;
      const onTouch = (type: PullInput['type']) => (event: Event) => {
        const { touches, changedTouches } = event as TouchEvent;
        const point = changedTouches[0];
        const step = pullStep(phase, {
          type,
          touches: type === 'end' ? touches.length + 1 : touches.length,
          x: point?.clientX ?? 0,
          y: point?.clientY ?? 0,
          scrollable: type === 'start' ? isDocumentScrollable(win) : true,
          atTop: atTop(),
        });
        phase = step.phase;
        draw();
        if (step.refresh) options.onRefresh();
      };
      const listeners: [string, (event: Event) => void][] = [
        ['touchstart', onTouch('start')],
        ['touchmove', onTouch('move')],
        ['touchend', onTouch('end')],
        ['touchcancel', onTouch('cancel')],
      ];
      for (const [type, listener] of listeners) {
        watched.addEventListener(type, listener, { passive: true });
      }
      return () => {
        for (const [type, listener] of listeners) {
          watched.removeEventListener(type, listener);
        }
        if (phase.kind !== 'refreshing') {
          phase = { kind: 'idle' };
          draw();
        }
      };
    },
    detach() {
      unbind();
      phase = { kind: 'idle' };
      draw();
    },
  };
}
