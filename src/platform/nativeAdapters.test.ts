import { BackHandler } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';

import type { OutsideAppsNativeModule } from '../../modules/outside-apps';
import { backButton, createAppCloser } from './backButton/nativeBackButton';
import { createClock } from './time/nativeClock';
import { systemBars } from './systemBars/nativeSystemBars';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

describe('back button', () => {
  it('consumes every press and stops listening when unsubscribed', () => {
    const remove = jest.fn();
    let registered: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      registered = handler;
      return { remove };
    });
    const onBackPress = jest.fn();
    const unsubscribe = backButton.subscribe(onBackPress);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    expect(registered?.({} as Parameters<NonNullable<typeof registered>>[0])).toBe(true);
    expect(onBackPress).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });

  it.each([
    ['finishes', async () => undefined, []],
    [
      'logs a failure of',
      async () => Promise.reject(new Error('no activity')),
      ['Error closing the app: Error: no activity'],
    ],
  ])('%s the screen through the module, never BackHandler', async (_name, finishScreen, lines) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const native = { finishScreen: jest.fn(finishScreen) } as unknown as OutsideAppsNativeModule;
    const logged: string[] = [];
    createAppCloser(() => native, { log: (line) => logged.push(line) }).exitApp();
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.finishScreen).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    expect(logged).toEqual(lines);
    exit.mockRestore();
  });
});

describe('system bars', () => {
  it('asks for light icons on both bars', () => {
    systemBars.apply({ statusBarLightIcons: true, navigationBarLightIcons: true });
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });
});

describe('clock', () => {
  it('starts at the wall time and moves with the monotonic clock in microseconds', () => {
    let monotonic = 500;
    const clock = createClock(
      () => 1_700_000_000_000,
      () => monotonic,
    );
    expect(clock.nowMicros()).toBe(1_700_000_000_000_000);
    monotonic += 0.25;
    expect(clock.nowMicros()).toBe(1_700_000_000_000_250);
  });
});
