import { type ObjectStoreSettings, settings } from '../../../../config/settings';
import type { Environment } from '../../../../config/env';
import type { PhotoFilePort } from '../../../../platform/photoFile/types';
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
  readonly fetch: typeof fetch;
  /** Console output: the reply's status only. */
  readonly log: (line: string) => void;
  /** The largest reply accepted, in bytes; the app's setting unless given. */
  readonly maxReplyBytes?: number;
}

/**
 * Sends one photo to the photo service as a multipart form: four text fields, then the file.
 * Its own plain request, so none of the JSON client's shared headers or token refresh apply.
 * The service signals acceptance by a 200 with a body of more than 4 bytes; a reply that
 * declares more than the reply size limit is refused like any other.
 */
export async function uploadPhoto(
  config: PhotoUploadConfig,
  { imagePath, userId }: UploadPhotoArgs,
): Promise<true> {
  // Configuration faults (a bad address, a missing key) pass on as they are.
  const url = new URL(`${config.photoApiUrl}${photoUploadPath}`);
  const bearer = config.env.get('ML_TOKEN');
  const credentials = config.env.get('YANDEX_TOKEN');

  const form = new FormData();
  form.append('path', `photos/${userId}`);
  form.append('s3_url', config.objectStore.endpoint);
  form.append('bucket', config.objectStore.bucket);
  form.append('credentials', credentials);

  let reply: Response;
  try {
    await config.photoFile.appendFile(form, 'image', imagePath, {
      fileName: 'file.png',
      type: 'content-type/header',
    });
    // No Content-Type here: the client writes it with the boundary (Android drops a hand-set one).
    reply = await config.fetch(url.href, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}` },
      body: form,
    });
  } catch {
    throw new UserException(0, 'error');
  }

  config.log(String(reply.status));
  // The body is not needed; let the connection go.
  reply.body?.cancel().catch(() => undefined);
  const length = declaredLength(reply.headers);
  const limit = config.maxReplyBytes ?? settings.maxReplyBytes;
  if (reply.status === 200 && length > 4 && length <= limit) return true;
  throw new UserException(400, '');
}

/** The declared content length; 0 when there is none (a chunked reply) or it is unreadable. */
function declaredLength(headers: Headers): number {
  const value = headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : 0;
}
