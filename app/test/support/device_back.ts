import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Keeps the device's back listeners of each test of the calling suite, and returns the press of
 * the back button: the listeners are asked newest first, and the first that answers true ends it.
 */
export function deviceBack(): () => void {
  let listeners: BackListener[] = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as BackListener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener as BackListener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return () => act(() => void [...listeners].reverse().some((listener) => listener() === true));
}
