// The simulated UPI app: a sheet over the phone's screen with the payment's details and the
// user's three answers.

import { element, phoneScreen } from './panelDom';
import { newTransactionId, readUpiLink, type UpiOutcome, upiResponse } from './upiPayment';

export interface SimulatedUpiApp {
  /** The link of the payment the UPI app shows, while it is open. */
  readonly openLink: string | undefined;
  /** When that payment started (Date.now()), while it is open. */
  readonly openedAtMs: number | undefined;
  /** Opens the app on a payment; `answered` gets its response once the user has chosen. */
  open(link: string, answered: (response: string | null) => void): void;
  /** Closes an open UPI app as a cancel, as a phone's back does; false when none is open. */
  cancel(): boolean;
}

function upiSheet(doc: Document, link: string, answer: (outcome: UpiOutcome) => void) {
  const request = readUpiLink(link);
  const button = (label: string, outcome: UpiOutcome, className = '') => {
    const node = element(doc, 'button', { type: 'button', class: className }, [label]);
    node.addEventListener('click', () => answer(outcome));
    return node;
  };
  const detail = (term: string, value: string) => [
    element(doc, 'dt', {}, [term]),
    element(doc, 'dd', {}, [value || '—']),
  ];
  const sheet = element(doc, 'div', { class: 'orbelo-upi-sheet' }, [
    element(doc, 'h2', {}, ['UPI app (simulated)']),
    element(doc, 'div', { class: 'orbelo-upi-amount' }, [
      `${request.currency === 'INR' ? '₹' : `${request.currency} `}${request.amount || '0'}`,
    ]),
    element(doc, 'dl', {}, [
      ...detail('Payee', request.payeeName),
      ...detail('UPI id', request.payeeAddress),
      ...detail('Note', request.note),
      ...detail('Ref', request.transactionRef),
    ]),
    element(doc, 'div', { class: 'orbelo-upi-actions' }, [
      button('Pay', 'pay', 'orbelo-upi-pay'),
      button('Fail', 'fail'),
      button('Cancel', 'cancel'),
    ]),
  ]);
  return {
    request,
    answer,
    node: element(doc, 'div', { class: 'orbelo-upi', role: 'dialog', 'aria-label': 'UPI app' }, [
      sheet,
    ]),
  };
}

export function createSimulatedUpiApp(
  doc: Document,
  logOutsideApp: (line: string) => void,
): SimulatedUpiApp {
  let openLink: string | undefined;
  let openedAtMs: number | undefined;
  let cancelOpen: (() => void) | undefined;
  return {
    get openLink() {
      return openLink;
    },
    get openedAtMs() {
      return openedAtMs;
    },
    open(link, answered) {
      openLink = link;
      openedAtMs = Date.now();
      const sheet = upiSheet(doc, link, (outcome) => {
        cancelOpen = undefined;
        openLink = undefined;
        openedAtMs = undefined;
        sheet.node.remove();
        const response = upiResponse(outcome, sheet.request, newTransactionId());
        logOutsideApp(`UPI app answered: ${response ?? 'null'}`);
        answered(response);
      });
      phoneScreen(doc).append(sheet.node);
      cancelOpen = () => sheet.answer('cancel');
    },
    cancel() {
      if (cancelOpen === undefined) return false;
      cancelOpen();
      return true;
    },
  };
}
