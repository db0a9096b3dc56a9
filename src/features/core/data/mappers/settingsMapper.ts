/*
 * Carries app_min_version from the settings model into the entity's appMinVersion, null included.
 */
import { SettingsEntity } from '../../domain/entities';
import type { SettingsModel } from '../models/SettingsModel';

export function settingsMapper(model: SettingsModel): SettingsEntity {
  return new SettingsEntity({ appMinVersion: model.app_min_version });
}
