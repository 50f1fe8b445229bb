// The bridge object's side of a payment offer, in a document of the app's real document script.
import { bridgeDocument, sessionStorageOf } from '../../../test-support/bridgeDocument';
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

describe('on an older web view, where the word that an answer ran never reaches the app', () => {
  it('an answer offered to every page of the site runs in one document, and each tells the app', () => {
    const storage = sessionStorageOf();
    const pages = [1, 2, 3].map(() => bridgeDocument({ origin: SITE, sessionStorage: storage }));
    for (const page of pages) page.run(offer(null));
    expect(pages.map((page) => page.received)).toEqual([['Status=SUCCESS'], [], []]);
    // The app hears the word whenever it can: a newer web view still stops offering it.
    expect(pages.map((page) => page.posted.map((call) => call.args))).toEqual([
      [['p1']],
      [['p1']],
      [['p1']],
    ]);
  });

  it('another answer still runs in a document where one ran before', () => {
    const storage = sessionStorageOf();
    bridgeDocument({ origin: SITE, sessionStorage: storage }).run(offer(null));
    const next = bridgeDocument({ origin: SITE, sessionStorage: storage });
    next.run(
      offerPayment(TEST_CONFIG.bridgeObjectName, {
        payer: null,
        siteOrigin: SITE,
        paymentId: 'p2',
        result: 'Status=FAILURE',
      }),
    );
    expect(next.received).toEqual(['Status=FAILURE']);
  });

  it('a document without storage still runs the answer once', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    const page = bridgeDocument({ origin: SITE, sessionStorage: refusing });
    page.run(offer(null));
    page.run(offer(null));
    expect(page.received).toEqual(['Status=SUCCESS']);
  });
});
