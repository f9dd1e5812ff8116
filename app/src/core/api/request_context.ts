import type { AppNavigator } from '#/core/base/app_navigator';
import type { DialogHost } from '#/core/messages/dialog_host';
import type { DebugLog } from '#/core/util/debug_log';
import type { Timers } from '#/core/util/timers';
import type { OfflineStore } from './offline_store';
import type { SellerApi } from './seller_api';

/** What the requests need of the session: whether a token is held, and how to end it. */
export interface SessionHolder {
  readonly token: string | null;
  readonly signedIn: boolean;
  /** Forgets the token before it returns; the stores may still be emptying after that. */
  signOut(): Promise<void> | void;
}

/** What the request patterns reach: the outside world and who is signed in, nothing of a screen. */
export interface RequestContext {
  readonly services: {
    readonly api: SellerApi;
    readonly dialogs: DialogHost;
    readonly navigator: AppNavigator;
    readonly log: DebugLog;
    readonly timers: Timers;
  };
  /** The signed-in session; without one a 401 is an ordinary refusal. */
  readonly session?: SessionHolder;
  /** The replies kept for reading without signal; without it nothing is kept. */
  readonly offline?: OfflineStore;
}
