/**
 * Counts the Rive players on screen and, once the last one has gone and none has come back for
 * `delayMs`, calls `release` so the runtime's WebAssembly memory (16 MB, for the life of the
 * page otherwise) can be collected. Loading animations come in runs (a list's wait, then a
 * dialog's), and the delay keeps one instance across a run. `release` returns false when it
 * could not let go yet (an instance still on its way); it is asked again after the delay.
 */
export function runtimeHold(release: () => boolean, delayMs: number) {
  let players = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;

  const later = () => {
    pending = setTimeout(() => {
      pending = undefined;
      if (players === 0 && !release()) later();
    }, delayMs);
  };

  return {
    /** A player is on screen; the returned call says it has gone (a second call does nothing). */
    hold(): () => void {
      players += 1;
      clearTimeout(pending);
      pending = undefined;
      let gone = false;
      return () => {
        if (gone) return;
        gone = true;
        players -= 1;
        if (players === 0) later();
      };
    },
  };
}
