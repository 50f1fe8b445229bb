import { fakeOutsideAppsModule } from '../../../test-support/fakeOutsideAppsModule';
import { createWebContentsDebugging } from './nativeWebContentsDebugging';

it('switches web contents debugging through the module', async () => {
  const native = fakeOutsideAppsModule();
  await createWebContentsDebugging(() => native).setEnabled(false);
  expect(native.setWebContentsDebuggingEnabled).toHaveBeenCalledWith(false);
});
