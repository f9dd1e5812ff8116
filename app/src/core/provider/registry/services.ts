import type { SellerApi } from '#/core/api/seller_api';
import type { AppNavigator } from '#/core/base/app_navigator';
import type { SignedInArea } from '#/core/base/signed_in_area_type';
import type { SqliteOpener } from '#/core/database/sqlite';
import type { DialogHost } from '#/core/messages/dialog_host';
import type { KeyValueStore } from '#/core/shared/key_value_store';
import type { SecretStore } from '#/core/shared/secret_store';
import type { DebugLog } from '#/core/util/debug_log';
import type { LinkOpener } from '#/core/util/link_opener';
import type { PhotoSource } from '#/core/util/photo_source';
import type { Timers } from '#/core/util/timers';

/**
 * Everything the view models need from the outside world; the app passes real ones, tests their
 * own. `Context` is the registry, named by the registry itself (see `AppServices`).
 */
export interface Services<Context> {
  api: SellerApi;
  store: KeyValueStore;
  /** The session token's store: the platform's secure storage on devices. */
  secrets: SecretStore;
  sqlite: SqliteOpener;
  navigator: AppNavigator;
  dialogs: DialogHost;
  links: LinkOpener;
  /** Camera, gallery, crop step and JPEG compressor. */
  photos: PhotoSource;
  log: DebugLog;
  timers: Timers;
  /**
   * The signed-in seller's code: on the web a file of its own, fetched after the sign-in screen
   * has drawn, so the first download holds only what the splash and sign-in need.
   */
  signedInArea: () => Promise<SignedInArea<Context>>;
}
