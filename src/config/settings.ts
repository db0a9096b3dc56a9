// Settings that ship with the app beside the environment file. Values that are the same in every
// build are written here; addresses that differ between the demo and a release build come from
// the environment file and are read through the getters below.
import { currentEnv, type Environment, EnvNotLoadedError, parseEnv } from './env';
import { envAssetText } from './envAsset';

let bundledEnv: Environment | null = null;

// Start-up loads the bundled file; a view rendered without start-up (a component test) reads the
// same bundled text, so both see one set of values.
function env(): Environment {
  try {
    return currentEnv();
  } catch (error) {
    if (!(error instanceof EnvNotLoadedError)) throw error;
    bundledEnv ??= parseEnv(envAssetText);
    return bundledEnv;
  }
}

export const settings = {
  /** Shown in the support dialog (and inside the Turkish sentence around it). */
  supportEmail: 'support@orvane.app',
  /** The S3-style object store that the photo service writes uploaded photos to. */
  objectStore: {
    endpoint: 'https://storage.yandexcloud.net',
    bucket: 'orvane',
  },
  /**
   * How long the token refresh may go unanswered before it counts as failed (the tokens stay, the
   * call fails): the calls that wait for it must not wait for ever.
   */
  refreshTimeoutMs: 30_000,
  /**
   * Every server call and photo upload fails once it stops moving. Generous for a slow mobile
   * network: a connection over a weak signal or just after a network switch can take several
   * seconds to set up, and a server may think a while before its first byte; a transfer that
   * moves nothing for half a minute is a dead connection, not a slow one. A slow transfer that
   * keeps moving is never cut.
   */
  transferTimeouts: { connectMs: 15_000, idleMs: 30_000 },
  /** The largest reply a server call may carry, in bytes; a larger one fails that call. */
  maxReplyBytes: 4 * 1024 * 1024,
  /** Scheme and host under which the four documents lie at "/docs/<name>.pdf". */
  get documentsBaseUrl(): string {
    return env().get('DOCUMENTS_BASE_URL');
  },
  /** The app's page in the platform's store, opened by the update dialog. */
  get storePageUrl(): string {
    return env().get('STORE_PAGE_URL');
  },
  /** The install link (scheme, host and path, no query) that invitations append their query to. */
  get invitationLinkBase(): string {
    return env().get('INVITATION_LINK_BASE');
  },
} as const;

export type ObjectStoreSettings = { readonly endpoint: string; readonly bucket: string };
