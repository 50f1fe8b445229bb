import './failOnUnhandled';

jest.setTimeout(60_000);
