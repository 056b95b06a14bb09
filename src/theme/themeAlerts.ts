/*
 * Maps alert names to picture sources for each theme; `themePictures.ts` merges these tables after
 * the base pictures and the notifications, so a name repeated here wins. Building them reads no
 * address, so they can load before the files are registered.
 */
import type { ThemeKeyTable } from './ThemeFacility';
import { image } from './images';

/** Alert pictures, keyed by alert name. */
export const themeAlertsLight: ThemeKeyTable = {
  SOC: image('Alerts/Light/SOC_Light.png'),
  EngineBlock: image('Alerts/Light/Engine_Block_Request_Light.png'),
  IdTagIgnoring: image('Alerts/Light/Id_tag.png'),
  TransportMode: image('Alerts/Light/Transport_Light.png'),
  Security: image('Alerts/Light/Security_Light.png'),
  Privacy: image('Alerts/Light/Privacy.png'),
  VirtualIdTag: image('Alerts/Light/Id_tag.png'),
  GeozoneLeave: image('Alerts/Light/Stealing_Light.png'),
};

/**
 * `WirelessEngineBlock` is listed here only for DARK; LIGHT gets its picture for that key from
 * another merged table.
 */
export const themeAlertsDark: ThemeKeyTable = {
  SOC: image('Alerts/Dark/SOC_Dark.png'),
  EngineBlock: image('Alerts/Dark/Engine_Block_Request_Dark.png'),
  IdTagIgnoring: image('Alerts/Dark/Id_tag_Dark.png'),
  TransportMode: image('Alerts/Dark/Transport_Dark.png'),
  Security: image('Alerts/Dark/Security_Dark.png'),
  Privacy: image('Alerts/Dark/Privacy_dark.png'),
  VirtualIdTag: image('Alerts/Dark/Id_tag_Dark.png'),
  GeozoneLeave: image('Alerts/Dark/Stealing_Dark.png'),
  WirelessEngineBlock: image('Alerts/Dark/Wireless_Engine_Block_Dark.png'),
};
