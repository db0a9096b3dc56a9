// The argument records that three routes carry. Each has an optional toolkit key first, which the
// app never sets; the text forms name every field, so a route shows up readably in logs.
import type { GeneratedImageEntity } from '@/features/core/domain/entities';
import { describeValue } from '@/utils/value';

/** A photo picked from the gallery, as the upload pages hand it on. */
export interface PickedPhoto {
  /** A file path or URI that the photo upload can read. */
  readonly uri: string;
  /** The file name the picker reported, when it reported one. */
  readonly fileName?: string | null;
  readonly width?: number;
  readonly height?: number;
}

export class WebViewRouteArgs {
  readonly key: string | null;
  readonly url: string;

  constructor(props: { readonly key?: string | null; readonly url: string }) {
    this.key = props.key ?? null;
    this.url = props.url;
  }

  toString(): string {
    return `WebViewRouteArgs{key: ${describeValue(this.key)}, url: ${this.url}}`;
  }
}

export class ViewImageRouteArgs {
  readonly key: string | null;
  readonly currentPhoto: GeneratedImageEntity | null;

  constructor(
    props: {
      readonly key?: string | null;
      readonly currentPhoto?: GeneratedImageEntity | null;
    } = {},
  ) {
    this.key = props.key ?? null;
    this.currentPhoto = props.currentPhoto ?? null;
  }

  toString(): string {
    return `ViewImageRouteArgs{key: ${describeValue(this.key)}, currentPhoto: ${describeValue(this.currentPhoto)}}`;
  }
}

export class UploadPhotosModalRouteArgs {
  readonly key: string | null;
  readonly images: readonly PickedPhoto[];
  readonly scrollGood: boolean;
  readonly scrollBad: boolean;

  constructor(props: {
    readonly key?: string | null;
    readonly images: readonly PickedPhoto[];
    readonly scrollGood: boolean;
    readonly scrollBad: boolean;
  }) {
    this.key = props.key ?? null;
    this.images = props.images;
    this.scrollGood = props.scrollGood;
    this.scrollBad = props.scrollBad;
  }

  toString(): string {
    const images = `[${this.images.map((image) => image.uri).join(', ')}]`;
    return (
      `UploadPhotosModalRouteArgs{key: ${describeValue(this.key)}, images: ${images}, ` +
      `scrollGood: ${this.scrollGood}, scrollBad: ${this.scrollBad}}`
    );
  }
}
