/*
 * Turns the store's unread alarms for the selected tracker into a stack of swipeable banners and
 * one dialog for a red alarm. `mapStateToProps` chooses the list and tells whether the route
 * allows showing it; the view splits the list by colour. Swiping a banner out and pressing OK both
 * end in `onRead` with a codename, which dispatches a reading request. The view keeps no state of
 * its own, so an alarm leaves it when the store's list no longer holds it.
 */
import { memo } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { StyleSheet } from 'react-native';
import { Theme, stylesMain } from '../../../theme';
import { p } from '../../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../../i18n/dates';
import { AlarmAlert } from '../base/AlarmAlert';
import { SwipeView } from '../base/SwipeView';
import { platformInfo } from '../../../platform/platformInfo';
import { requireSignedIn } from '../../../core/signedInServices';
import type { AlarmRecord } from '../../../services/alarms/AlarmRecord';
import type { RootState } from '../../../store/configureStore';
import type { AppDispatch } from '../../../store/configureStore';
import { messageIconFor } from '../messages/messageIcons';
import { BANNER_ROUTES, alarmImageKey, splitAlarms } from './alarmBanners';

export const BANNER_SWIPE_OUT = 60;
export const BANNER_SLIDE_MS = 500;

/**
 * The view needs just these fields, so plain objects can stand in for full records; `id` serves
 * only in the list key.
 */
export type BannerAlarm = Pick<
  AlarmRecord,
  'id' | 'date' | 'title' | 'text' | 'eventCodeName' | 'eventColor'
>;

export interface AlarmBannerOverlayViewProps {
  /**
   * Left out, it counts as an empty list.
   */
  alarms?: readonly BannerAlarm[];
  /** The current route is one the banners show in front of. */
  inFront: boolean;
  /**
   * Handed on unchanged to the dialog; the connected overlay sets it while the pin overlay is
   * visible.
   */
  pinBlock: boolean;
  /**
   * Gets the codename and not the alarm's `id`, since the request behind it marks by type.
   */
  onRead: (codename: string) => void;
}

/**
 * The title is held to one line and the text to three, so a long message cannot make the banner
 * grow without limit.
 */
function AlarmBanner({ alarm, onRead }: { alarm: BannerAlarm; onRead: (codename: string) => void }) {
  return (
    <SwipeView
      swipeOutRange={BANNER_SWIPE_OUT}
      duration={BANNER_SLIDE_MS}
      onSwipeOut={() => onRead(alarm.eventCodeName)}
      style={[styles.banner, stylesMain.defaultBackgroundColor, stylesMain.shadowTrackerContainer]}
    >
      <Theme.View testID={`AlarmBanner.${alarm.eventCodeName}`} style={styles.row}>
        <Theme.Image source={messageIconFor(alarm.eventColor)} resizeMode="contain" style={styles.icon} />
        <Theme.View style={styles.texts}>
          <Theme.View style={styles.head}>
            <Theme.Text numberOfLines={1} style={[stylesMain.textIndex, styles.title]}>
              {alarm.title}
            </Theme.Text>
            <Theme.Text style={[stylesMain.textPlayRegular, styles.time]}>
              {p.FORMAT_ALARM_TIME(alarm.date)}
            </Theme.Text>
          </Theme.View>
          <Theme.Text numberOfLines={3} style={[stylesMain.textPlayRegular, styles.text]}>
            {alarm.text}
          </Theme.Text>
        </Theme.View>
      </Theme.View>
    </SwipeView>
  );
}

/** Unread alarms of the selected tracker over the home map: banners to swipe away, the red one as a dialog. */
function AlarmBannerOverlayViewBase({ alarms, inFront, pinBlock, onRead }: AlarmBannerOverlayViewProps) {
  // Off the banner routes the list is passed as missing, which empties both parts, so the dialog
  // is hidden along with the banners.
  const { banners, red } = splitAlarms(inFront ? alarms : undefined);
  // With several red alarms the first in list order is shown, and the next takes its place once
  // that one has left the list.
  const alert = red[0];
  return (
    <>
      {banners.length ? (
        <Theme.View pointerEvents="box-none" style={styles.layer} testID="AlarmBannerOverlay">
          {banners.map((alarm) => (
            // Listed order, one over the other: the last lies on top.
            <AlarmBanner key={`${alarm.eventCodeName}:${alarm.id}`} alarm={alarm} onRead={onRead} />
          ))}
        </Theme.View>
      ) : null}
      <AlarmAlert
        isVisible={!!alert}
        pinBlock={pinBlock}
        titleText={alert?.title}
        noteText={alert?.text}
        img={alert ? alarmImageKey(alert.eventCodeName) : undefined}
        onOk={() => {
          // `AlarmAlert` is mounted even when there is no red alarm, so `alert` can be undefined
          // here.
          if (alert) onRead(alert.eventCodeName);
        }}
      />
    </>
  );
}

/**
 * Exported without the store connection too, so it can be drawn from plain props; `memo` skips a
 * redraw while those props stay the same.
 */
export const AlarmBannerOverlayView = memo(AlarmBannerOverlayViewBase);

/**
 * One shared array: a fresh `[]` made in `mapStateToProps` would be a new reference after each
 * store change and would redraw the memoized view for nothing.
 */
const NO_ALARMS: readonly BannerAlarm[] = [];

/**
 * No selected tracker, no entry for it, or a total of 0 each give `NO_ALARMS`. The total has the
 * last word: at 0, alarms still held in the entry are not shown. A missing route name becomes an
 * empty string, which matches no banner route.
 */
function mapStateToProps(state: RootState) {
  const { alarms, trackers, router, pin } = state;
  const entry = trackers.imei ? alarms.unreadAlarms[trackers.imei] : undefined;
  return {
    // The slice holds the alarm manager's records, which carry these fields.
    alarms: alarms.totalUnreadCount
      ? ((entry?.lastAlarms as BannerAlarm[] | undefined) ?? NO_ALARMS)
      : NO_ALARMS,
    inFront: BANNER_ROUTES.includes(router.current.routeName ?? ''),
    pinBlock: !!pin.overlayVisible,
  };
}

/**
 * The services are asked for inside `onRead`, when an alarm is dismissed, so merely mounting the
 * overlay does not require them.
 */
const mapDispatchToProps = (storeDispatch: Dispatch) => {
  const dispatch = storeDispatch as unknown as AppDispatch;
  // A banner shows an account's alarm, so the services are in.
  return { onRead: (codename: string) => void dispatch(requireSignedIn().readByTypes([codename])) };
};

export const AlarmBannerOverlay = connect(mapStateToProps, mapDispatchToProps)(AlarmBannerOverlayView);

const TOP = platformInfo.OS === 'ios' ? 30 : 10;

/**
 * Each banner is placed absolutely at the top of the layer, so they all share one spot and drawing
 * order decides which is seen. The layer's `box-none` keeps it from taking touches itself while
 * its banners still do.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: TOP, left: 0, right: 0 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 8,
    right: 8,
    borderRadius: 10,
    padding: 10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  texts: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 8 },
  time: { fontSize: 12 },
  text: { marginTop: 2, fontSize: 13 },
});
