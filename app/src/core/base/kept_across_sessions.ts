import { ChangeNotifier } from './change_notifier';

/**
 * A long-lived object that holds nothing a seller may not leave behind, and so outlives a
 * session (the start-up, the sign-in screen's own state, the local database). The registry keeps
 * these at sign-out and asks each to forget what it holds of the seller; every other object is
 * dropped. An abstract method, so a class that extends this and misspells it does not compile.
 */
export abstract class KeptAcrossSessions extends ChangeNotifier {
  /** Forgets whatever is left of the seller whose session ended. */
  abstract forgetSeller(): void;
}
