import vm from 'node:vm';

import { androidApp } from './androidApp';

describe('AndroidApp script', () => {
  it('the AndroidApp script answers the id it was built with and replaces the old object', () => {
    const context = vm.createContext({
      window: { AndroidApp: { getFcmToken: () => 'old', extra: 1 } },
    });
    vm.runInContext(androidApp("id'with\\odd\r\nchars"), context);
    const app = vm.runInContext('window.AndroidApp', context) as Record<string, unknown>;
    expect(Object.keys(app)).toEqual(['getFcmToken']);
    expect(vm.runInContext('window.AndroidApp.getFcmToken()', context)).toBe("id'with\\odd chars");
  });
});
