import { type AxiosProgressEvent, type AxiosResponse, create, getAdapter } from 'axios';

import { type ObjectStoreSettings, settings } from '../../../../config/settings';
import type { Environment } from '../../../../config/env';
import type { PhotoFilePort } from '../../../../platform/photoFile/types';
import {
  type TransferTimeouts,
  withTransferTimeouts,
} from '../../../../utils/http/transferTimeouts';
import { UserException } from '../exceptions/exceptions';
import { type UploadPhotoArgs } from '../../domain/repositories/operationArgs';

export const photoUploadPath = '/photo-processor/processAndSave';

export interface PhotoUploadConfig {
  /** The photo service's base address ("BASE_API"). */
  readonly photoApiUrl: string;
  /** Read on every upload for "ML_TOKEN" and "YANDEX_TOKEN". */
  readonly env: Environment;
  readonly objectStore: ObjectStoreSettings;
  readonly photoFile: PhotoFilePort;
  /** Console output: the reply's status only. */
  readonly log: (line: string) => void;
  /** The largest reply accepted, in bytes; the app's setting unless given. */
  readonly maxReplyBytes?: number;
  /** Connect and idle time-outs; the app's setting unless given. */
  readonly transferTimeouts?: TransferTimeouts;
}

/**
 * Sends one photo to the photo service as a multipart form: four text fields, then the file.
 * Its own plain client for this one call, so none of the JSON client's shared headers, hooks or
 * token refresh apply. The service signals acceptance by a 200 with a body of more than 4 bytes;
 * a reply that declares more than the reply size limit is refused like any other.
 *
 * XMLHttpRequest (axios's adapter on the web and on Android) rather than fetch: only it reports
 * upload progress on both, which is what lets a slow but moving upload run past the idle time
 * while one that stalls fails.
 */
export async function uploadPhoto(
  config: PhotoUploadConfig,
  { imagePath, userId }: UploadPhotoArgs,
): Promise<true> {
  // Configuration faults (a bad address, a missing key) pass on as they are.
  const url = new URL(`${config.photoApiUrl}${photoUploadPath}`);
  const bearer = config.env.get('ML_TOKEN');
  const credentials = config.env.get('YANDEX_TOKEN');
  const limit = config.maxReplyBytes ?? settings.maxReplyBytes;

  const form = new FormData();
  form.append('path', `photos/${userId}`);
  form.append('s3_url', config.objectStore.endpoint);
  form.append('bucket', config.objectStore.bucket);
  form.append('credentials', credentials);

  // The body is not needed: once the reply's first bytes show a length outside what an
  // acceptance may declare, the call stops there instead of reading it.
  const unwanted = new AbortController();
  let refused = false;
  const onDownloadProgress = ({ total }: AxiosProgressEvent) => {
    if (total === undefined || total > limit) {
      refused = true;
      unwanted.abort();
    }
  };

  let reply: AxiosResponse<unknown>;
  try {
    await config.photoFile.appendFile(form, 'image', imagePath, {
      fileName: 'file.png',
      type: 'content-type/header',
    });
    const client = create({
      // No Content-Type here: the client writes it with the boundary (Android drops a hand-set one).
      headers: { Authorization: `Bearer ${bearer}` },
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      maxContentLength: limit,
    });
    client.defaults.adapter = withTransferTimeouts(
      getAdapter(client.defaults.adapter),
      config.transferTimeouts ?? settings.transferTimeouts,
    );
    reply = await client.post(url.href, form, { signal: unwanted.signal, onDownloadProgress });
  } catch {
    // A reply cut short for its size is a refusal; anything else is a failed transfer, a stalled
    // one included.
    if (refused) throw new UserException(400, '');
    throw new UserException(0, 'error');
  }

  config.log(String(reply.status));
  const length = declaredLength(reply.headers['content-length']);
  if (reply.status === 200 && length > 4 && length <= limit) return true;
  throw new UserException(400, '');
}

/** The declared content length; 0 when there is none (a chunked reply) or it is unreadable. */
function declaredLength(header: unknown): number {
  const value =
    typeof header === 'string' ? header.trim() : typeof header === 'number' ? String(header) : '';
  return /^\d+$/.test(value) ? Number(value) : 0;
}
