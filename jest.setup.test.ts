/*
 * Checks that the wrapped clearImmediate ignores a fake clock's handles, first directly and then
 * through a StatusBar's unmount; a lost immediate shows as a 2 s timeout.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { StatusBar } from 'react-native';

/**
 * setImmediate is looked up at the call, so this waits on the real clock once real timers are
 * back.
 */
const nextImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the shared test set-up', () => {
  it('keeps real immediates running after a fake-clock immediate is cleared by the real clearImmediate', async () => {
    jest.useFakeTimers();
    const queuedOnFakeClock = setImmediate(() => undefined);
    jest.useRealTimers();
    clearImmediate(queuedOnFakeClock);
    await nextImmediate();
  }, 2000);

  it('keeps them running when a status bar mounted under fake timers is unmounted after them', async () => {
    jest.useFakeTimers();
    const view = render(createElement(StatusBar, { barStyle: 'light-content' }));
    jest.useRealTimers();
    view.unmount();
    await nextImmediate();
  }, 2000);
});
