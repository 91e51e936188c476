import type { BuildSettings } from '../../../config/settings';

export type { BuildSettings };

export interface BuildSettingsApi {
  /** The settings baked into this build by the app config. */
  read(): BuildSettings;
}
