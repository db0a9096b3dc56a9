import { type ObjectStoreSettings, settings } from '@/config/settings';
import type { Environment } from '@/config/env';
import type { PhotoFilePort } from '@/platform/photoFile/types';
import type { TransferTimeouts } from '@/utils/http/transferTimeouts';
import { UserException } from '@/features/core/data/exceptions/exceptions';
import { type UploadPhotoArgs } from '@/features/core/domain/repositories/operationArgs';
import { postForReplyHead, type ReplyHead } from './postForReplyHead';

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
 * Its own plain request for this one call, so none of the JSON client's shared headers, hooks or
 * token refresh apply. The service signals acceptance by a 200 that declares a body of more than
 * 4 bytes; the decision is made on the reply's headers alone, so a reply whose body breaks off
 * still counts as what it declared. A reply that declares more than the reply size limit is
 * refused like any other.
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

  let head: ReplyHead;
  try {
    await config.photoFile.appendFile(form, 'image', imagePath, {
      fileName: 'file.png',
      type: 'content-type/header',
    });
    head = await postForReplyHead(
      url.href,
      { Authorization: `Bearer ${bearer}` },
      form,
      config.transferTimeouts ?? settings.transferTimeouts,
    );
  } catch {
    // An unreadable file, no connection, a transfer that broke or stalled.
    throw new UserException(0, 'error');
  }

  config.log(String(head.status));
  const length = declaredLength(head.contentLength);
  if (head.status === 200 && length > 4 && length <= limit) return true;
  throw new UserException(400, '');
}

/** The declared content length; 0 when there is none (a chunked reply) or it is unreadable. */
function declaredLength(header: string | null): number {
  const value = header?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : 0;
}
