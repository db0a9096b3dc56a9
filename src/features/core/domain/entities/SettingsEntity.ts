/*
 * Carries one nullable text as a value object, so settings built without a version equal settings
 * whose version is given as null.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface SettingsEntityProps {
  readonly appMinVersion?: string | null;
}

const settingsShape = valueShape<SettingsEntity>('SettingsEntity', ['appMinVersion']);

/** The server's settings; every field may be absent. */
export class SettingsEntity extends ValueObject {
  readonly appMinVersion: string | null;

  constructor(props: SettingsEntityProps = {}) {
    super();
    this.appMinVersion = props.appMinVersion ?? null;
  }

  protected get shape(): ValueShape {
    return settingsShape;
  }
}
