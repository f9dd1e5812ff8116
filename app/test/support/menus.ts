import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Opens a pop-up menu as a tap on its button does. The menu places itself where the button is on
 * screen; the test renderer measures nothing, so the button's view answers with the top corner.
 */
export function openMenu(button: ReactTestInstance = screen.getByLabelText(/^Menu /)): void {
  const view = button.parent?.instance as { measureInWindow?: jest.Mock } | undefined;
  view?.measureInWindow?.mockImplementation((answer: (x: number, y: number, w: number, h: number) => void) => answer(0, 0, 24, 24));
  fireEvent.press(button);
}

/** Opens the menu and taps the entry with this text, letter for letter. */
export function chooseFromMenu(label: string, button?: ReactTestInstance): void {
  openMenu(button);
  fireEvent.press(screen.getByText(label, { exact: true, normalizer: (text) => text }));
}
