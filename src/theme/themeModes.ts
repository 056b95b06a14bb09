/*
 * Maps tracker mode keys to picture sources for the two themes. `themePictures.ts` merges these
 * tables last, so they win over the other picture tables on a shared key. A source found under
 * another key too, such as `defaultModeAlert` with modeDefault.png, is the same object, because
 * `image` keeps one per path.
 */
import type { ThemeKeyTable } from './ThemeFacility';
import { image } from './images';

/** Tracker mode pictures: `mode` followed by the mode's code. */
export const themeModesLight: ThemeKeyTable = {
  modeEngineBlock: image('modes/light/modesEngineBlock.png'),
  modeIdTagIgnoring: image('modes/light/modesIdTagIgnoring.png'),
  modePrivacyMode: image('modes/light/modesPrivacyMode.png'),
  modeSecurity: image('modes/light/modesSecurity.png'),
  modeService: image('modes/light/modesService.png'),
  modeStealing: image('modes/light/modesStealing.png'),
  modeTransportMode: image('modes/light/modesTransportMode.png'),
  modeHorn: image('modes/light/modesHorn.png'),
  modeLights: image('modes/light/modesLights.png'),
  modeDefault: image('modes/light/modeDefault.png'),
};

/**
 * Keep the keys and their order equal to the light table: the theme tests compare the two key
 * lists as ordered arrays.
 */
export const themeModesDark: ThemeKeyTable = {
  modeEngineBlock: image('modes/dark/modesEngineBlock.png'),
  modeIdTagIgnoring: image('modes/dark/modesIdTagIgnoring.png'),
  modePrivacyMode: image('modes/dark/modesPrivacyMode.png'),
  modeSecurity: image('modes/dark/modesSecurity.png'),
  modeService: image('modes/dark/modesService.png'),
  modeStealing: image('modes/dark/modesStealing.png'),
  modeTransportMode: image('modes/dark/modesTransportMode.png'),
  modeHorn: image('modes/dark/modesHorn.png'),
  modeLights: image('modes/dark/modesLights.png'),
  modeDefault: image('modes/dark/modeDefault.png'),
};
