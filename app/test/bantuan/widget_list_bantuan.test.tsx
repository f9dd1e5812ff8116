/*
 * Renders two help entries and folds them by tapping. The question is a button that unfolds its
 * answer, the answer itself folds again, and each entry keeps its own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { bantuanFromObject } from '#/core/model/util/bantuan';
import { WidgetListBantuan } from '#/view/widget/bantuan/widget_list_bantuan';

const entry = (pertanyaan: string, jawaban: string | null) => bantuanFromObject({ id: pertanyaan, pertanyaan, jawaban });

test('the answer shows one line until its question unfolds it; a tap on the unfolded answer folds it', async () => {
  render(
    <>
      <WidgetListBantuan bantuan={entry('Satu?', 'Baris pertama.<br>Baris kedua yang panjang sekali.')} index={0} />
      <WidgetListBantuan bantuan={entry('Dua?', null)} index={1} />
    </>,
  );
  await act(async () => {}); // the icon font finishes loading
  const [first, second] = screen.getAllByTestId('bantuan-jawaban');
  // The <br> of the stored answer becomes a line break, and a null answer renders as empty text.
  expect(first).toHaveTextContent('Baris pertama.\nBaris kedua yang panjang sekali.');
  expect(second).toHaveTextContent('');
  // Queried afresh on each call, so it reads the props after the latest tap.
  const lines = () => screen.getAllByTestId('bantuan-jawaban').map((answer) => answer.props.numberOfLines as number | undefined);
  expect(lines()).toEqual([1, 1]);

  fireEvent.press(screen.getByRole('button', { name: 'Satu?' }));
  // An undefined numberOfLines means no limit, so the whole answer shows.
  expect(lines()).toEqual([undefined, 1]);
  expect(screen.getByRole('button', { name: 'Satu?' })).toBeExpanded();
  expect(screen.getByRole('button', { name: 'Dua?' })).toBeCollapsed();

  fireEvent.press(screen.getByRole('button', { name: 'Dua?' }));
  expect(lines()).toEqual([undefined, undefined]); // unfolding one leaves the other unfolded

  fireEvent.press(screen.getAllByTestId('bantuan-jawaban')[0]!);
  expect(lines()).toEqual([1, undefined]);
});
