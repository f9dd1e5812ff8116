/**
 * The address the page was opened or reloaded at, when it named a seller's screen: the splash
 * screen shows first whatever the address, and the start-up (or the sign-in, for a seller who
 * was signed out) opens that screen again once the shell is there. Read once.
 */
let kept: string | null = null;

export function keepStartAddress(path: string): void {
  kept = path;
}

export function takeStartAddress(): string | null {
  const path = kept;
  kept = null;
  return path;
}
