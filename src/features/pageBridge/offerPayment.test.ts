// The bridge object's side of a payment offer, in a document of the app's real document script.
import { bridgeDocument } from '../../../test-support/bridgeDocument';
import { TEST_CONFIG } from '../../../test-support/fakePlatform';
import { offerPayment } from '../../core/pageContract';

const SITE = 'https://orbeloplay.com';

const offer = (payer: string | null) =>
  offerPayment(TEST_CONFIG.bridgeObjectName, {
    payer,
    siteOrigin: SITE,
    paymentId: 'p1',
    result: 'Status=SUCCESS',
  });

describe('a payment offered to the document now shown', () => {
  it.each([
    ['the site itself', SITE, ['Status=SUCCESS']],
    // Exactly the origin: one that only begins with it is another site.
    ['the site on another port', 'https://orbeloplay.com:8443', []],
    ['a host that begins with the site', 'https://orbeloplay.com.evil.example', []],
    ['a host that ends with the site', 'https://evil-orbeloplay.com', []],
    ['the site over http', 'http://orbeloplay.com', []],
  ])('with no payer, a loaded document on %s runs the callback: %j', (_n, origin, received) => {
    const document = bridgeDocument({ origin });
    document.run(offer(null));
    expect(document.received).toEqual(received);
    expect(document.posted.map((call) => call.handler)).toEqual(
      received.length === 0 ? [] : ['paymentDelivered'],
    );
  });

  it('the document that started the payment takes it on any origin, once', () => {
    const document = bridgeDocument({ origin: 'https://orbeloplay.com:8443' });
    document.run(offer(document.documentId()));
    document.run(offer(document.documentId()));
    expect(document.received).toEqual(['Status=SUCCESS']);
  });

  it('a site document still loading waits for a later offer', () => {
    const document = bridgeDocument({ origin: SITE, readyState: 'interactive' });
    document.run(offer(null));
    expect(document.received).toEqual([]);
    document.setReadyState('complete');
    document.run(offer(null));
    expect(document.received).toEqual(['Status=SUCCESS']);
  });
});

describe('a payment offered to a document without the site callback', () => {
  it('is not acknowledged, so the dashboard loaded next still gets it', () => {
    const bare = bridgeDocument({ origin: SITE, withCallback: false });
    bare.run(offer(null));
    expect(bare.posted).toEqual([]);
    const dashboard = bridgeDocument({ origin: SITE });
    dashboard.run(offer(null));
    expect(dashboard.received).toEqual(['Status=SUCCESS']);
    expect(dashboard.posted.map((call) => call.handler)).toEqual(['paymentDelivered']);
  });
});
