import { BRIDGE_METHOD, GET_FCM_TOKEN, HANDLER, PAGE_FILES_READ, PAGE_GLOBAL } from './names';

// What the site's pages rely on; a rename breaks every dashboard in the field.
it('the names a page sees are the ones the site was given', () => {
  expect(HANDLER.startUpiIntent).toBe('startUpiIntent');
  expect(HANDLER.pullToRefresh).toBe('pullToRefresh');
  expect(PAGE_GLOBAL.androidApp).toBe('AndroidApp');
  expect(GET_FCM_TOKEN).toBe('getFcmToken');
  expect(PAGE_GLOBAL.paymentCallback).toBe('paymentCallback');
  expect(BRIDGE_METHOD.callHandler).toBe('callHandler');
});

it('every handler is registered under its own name', () => {
  for (const [key, name] of Object.entries(HANDLER)) expect(name).toBe(key);
});

// The specified scripts write these names as identifiers, not as literals.
it.each([
  ...Object.values(PAGE_GLOBAL),
  ...Object.values(BRIDGE_METHOD),
  GET_FCM_TOKEN,
  PAGE_FILES_READ,
])('%s is a plain identifier', (name) => {
  expect(name).toMatch(/^[A-Za-z_$][A-Za-z0-9_$]*$/);
});
