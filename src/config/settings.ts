// Settings that ship with the app beside the environment file: values that are not secrets and
// do not change between builds. Group them by the feature that reads them.

export const settings = {
  /** Shown in the support dialog (and inside the Turkish sentence around it). */
  supportEmail: 'support@orvane.app',
  /** The S3-style object store that the photo service writes uploaded photos to. */
  objectStore: {
    endpoint: 'https://storage.yandexcloud.net',
    bucket: 'orvane',
  },
} as const;

export type ObjectStoreSettings = { readonly endpoint: string; readonly bucket: string };
