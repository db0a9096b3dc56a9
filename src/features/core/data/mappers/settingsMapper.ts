/*
 * Carries the minimum app version from the server's settings into the app's entity unchanged.
 */
import { SettingsEntity } from '@/features/core/domain/entities';
import type { SettingsModel } from '@/features/core/data/models/SettingsModel';

export function settingsMapper(model: SettingsModel): SettingsEntity {
  return new SettingsEntity({ appMinVersion: model.app_min_version });
}
