import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/** The press of the device's back button, and how many listeners hear it now. */
export interface DeviceBack {
  /** Asks the listeners newest first; true when one of them took the press. */
  (): boolean;
  listening(): number;
}

/**
 * Keeps the device's back listeners of each test of the calling suite, and returns the press of
 * the back button: the listeners are asked newest first, and the first that answers true ends it.
 */
export function deviceBack(): DeviceBack {
  let listeners: BackListener[] = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
      expect(event).toBe('hardwareBackPress');
      listeners.push(listener as BackListener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener as BackListener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const press = (() => {
    let taken = false;
    act(() => {
      taken = [...listeners].reverse().some((listener) => listener() === true);
    });
    return taken;
  }) as DeviceBack;
  press.listening = () => listeners.length;
  return press;
}
