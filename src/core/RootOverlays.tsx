import { PinOverlayHost } from '../pin/PinOverlayHost';
import { AlarmBannerOverlay } from '../product/components/alarms/AlarmBannerOverlay';
import { SystemAlertHost } from '../platform/SystemAlertHost';

/** What the root draws over the navigator, in this order; each reads its own state when it mounts. */
export function RootOverlays() {
  return (
    <>
      <AlarmBannerOverlay />
      <SystemAlertHost />
      <PinOverlayHost />
    </>
  );
}
