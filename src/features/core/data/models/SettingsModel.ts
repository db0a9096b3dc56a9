import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

export interface SettingsModelProps {
  readonly app_min_version?: string | null;
}

const settingsModelShape = valueShape<SettingsModel>('SettingsModel', ['app_min_version']);

/** The server's settings for the client. Fields carry the JSON keys; an absent field is null. */
export class SettingsModel extends ValueObject {
  readonly app_min_version: string | null;

  constructor(props: SettingsModelProps = {}) {
    super();
    this.app_min_version = props.app_min_version ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): SettingsModel {
    const r = new FieldReader(json, 'SettingsModel');
    return new SettingsModel({
      app_min_version: r.text('app_min_version'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      app_min_version: this.app_min_version,
    };
  }

  protected get shape(): ValueShape {
    return settingsModelShape;
  }
}
