import { runtimeHold } from '#/view/widget/rive_runtime_hold';

const DELAY = 5_000;
// The clock is driven by the test, so a busy machine cannot move a release across a check.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const wait = (ms: number) => jest.advanceTimersByTime(ms);

/** A hold whose releases are counted; `answers` are what the release returns, in turn (then true). */
function counted(answers: boolean[] = []) {
  let released = 0;
  const hold = runtimeHold(() => {
    released += 1;
    return answers.shift() ?? true;
  }, DELAY);
  return { hold, released: () => released };
}

describe('the Rive runtime is let go a while after the last player has gone', () => {
  test('only once every player has gone and the delay has passed; a player gone twice counts once', () => {
    const { hold, released } = counted();
    const first = hold.hold();
    const second = hold.hold();
    first();
    first();
    wait(DELAY * 2);
    expect(released()).toBe(0);
    second();
    wait(DELAY - 1);
    expect(released()).toBe(0);
    wait(1);
    expect(released()).toBe(1);
    wait(DELAY * 3);
    expect(released()).toBe(1);
  });

  test('a player that comes within the delay keeps the runtime, and the delay starts again when it goes', () => {
    const { hold, released } = counted();
    hold.hold()();
    wait(DELAY - 1);
    const again = hold.hold();
    wait(DELAY * 2);
    expect(released()).toBe(0);
    again();
    wait(DELAY);
    expect(released()).toBe(1);
    // A short visit counts the whole delay from its end, not from the first player's.
    hold.hold()();
    wait(DELAY - 1);
    hold.hold()();
    wait(1);
    expect(released()).toBe(1);
    wait(DELAY);
    expect(released()).toBe(2);
  });

  test('a runtime still on its way is asked for again after each delay until it can go, and not while a player is there', () => {
    const { hold, released } = counted([false, false, false]);
    hold.hold()();
    wait(DELAY * 2);
    expect(released()).toBe(2);
    const player = hold.hold();
    wait(DELAY * 3);
    expect(released()).toBe(2);
    player();
    wait(DELAY * 2);
    expect(released()).toBe(4);
    wait(DELAY * 3);
    expect(released()).toBe(4);
  });
});
