/*
 * Lays out widgets on one scrolling page, each group in a labelled box that a test can find by its
 * id. The dials and the modes menu are live: their callbacks set state that flows back in as
 * props. The other widgets get fixed sample data and handlers that do nothing, apart from two
 * times taken from the clock when the page mounts.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Theme, createThemedComponent, stylesMain } from '../../theme';
import {
  ActivationLoader,
  ActiveModesMenu,
  Block,
  BlockBody,
  ErrorLoading,
  FilterHeader,
  ListElement,
  ListElement2,
  ListEmpty,
  ListError,
  PopupCarLocation,
  RadioSlider,
  TCRow,
  TimeSlider,
  TrackerInfoBlock2,
} from '../../product/components/base/WidgetKit';
import { CalloutStatusBlock } from '../../product/components/base/CalloutStatusBlock';

// The callers hand the dials a theme gradient through a themed wrapper.
const ThemedTimeSlider = createThemedComponent(TimeSlider, ['gradient']);
const ThemedRadioSlider = createThemedComponent(RadioSlider, ['gradient']);
/**
 * The badge and the menu both take this list, and the badge's `currentActiveMode` has to match one
 * of these codenames.
 */
const MODES = [{ codename: 'Security' }, { codename: 'Lights' }, { codename: 'PrivacyOn' }];
const noop = () => {};

/**
 * Boxes one group under its name. The name is also part of the test id, `sample.Block` for
 * example, so names must stay unique on the page and renaming one changes what a test has to look
 * for.
 */
function Sample({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Theme.View style={styles.sample} testID={`sample.${name}`}>
      <Theme.Text style={[stylesMain.text, styles.name]}>{name}</Theme.Text>
      {children}
    </Theme.View>
  );
}

/** The rows, dials and tracker widgets that draw off the map, for the browser tests' screenshots. */
export function KitGallery() {
  // Hour and minute are separate states because the dial reports them through separate callbacks.
  // The text under the dial shows the pair as 7:30 at first; only the minute is padded, so 7 and 5
  // would read 7:05.
  const [hour, setHour] = useState(7);
  const [minute, setMinute] = useState(30);
  // The starting value has to lie within the `min` and `max` given to the slider, here 0 to 60.
  // The number printed below it shows what the callback last reported.
  const [count, setCount] = useState(5);
  // One flag serves both the badge and the menu, and both get the same setter, so a change made by
  // either reaches the other. It starts true to have the menu open on the first draw.
  const [open, setOpen] = useState(true);
  // Read once by the initialiser, so moving a dial redraws the page without shifting the times.
  // The list row uses this moment less three hours (3 × 3,600,000 ms), and the tracker card uses
  // it as it is.
  const [now] = useState(() => Date.now());
  return (
    <Theme.ScrollView style={stylesMain.container} testID="kit-gallery">
      <Sample name="TimeSlider">
        <ThemedTimeSlider
          hInit={hour}
          mInit={minute}
          hCallback={setHour}
          mCallback={setMinute}
          gradient="@timeSliderGradient"
        />
        <Theme.Text style={stylesMain.text}>{`${hour}:${String(minute).padStart(2, '0')}`}</Theme.Text>
      </Sample>
      <Sample name="RadioSlider">
        <ThemedRadioSlider
          init={count}
          min={0}
          max={60}
          callback={setCount}
          gradient="@radioSliderGradient"
        />
        <Theme.Text style={stylesMain.text}>{String(count)}</Theme.Text>
      </Sample>
      <Sample name="ListElement">
        <ListElement
          address={{ city: 'Riga', country: 'Latvia', street: 'Brivibas iela', building: '21' }}
          time={now - 3 * 3_600_000}
          act="Parked"
          blueAct
          onPress={noop}
        />
        <ListElement2 title="Contract" text="Premium" selected onPress={noop} />
        <ListEmpty title="Nothing here" />
        <ListError onPress={noop} />
        <TCRow name="Terms of use" checked onPress={noop} onCheck={noop} />
      </Sample>
      <Sample name="Block">
        <Block top left style={styles.block}>
          <BlockBody title="Mileage" count={12840} unit="km" needDescRightBlock unitValue="today" />
        </Block>
      </Sample>
      <Sample name="FilterHeader">
        <FilterHeader isActive checkedCount={3} onPressClose={noop} onFilterOpenPress={noop} />
        <FilterHeader title="All events" onPressClose={noop} onFilterOpenPress={noop} />
      </Sample>
      <Sample name="TrackerInfoBlock2">
        <Theme.View style={styles.cardRoom}>
          <TrackerInfoBlock2
            trackerName="Car"
            parkingDateTime={now}
            smsLeft={12}
            balanceAvailable
            onPressEdit={noop}
          />
        </Theme.View>
      </Sample>
      <Sample name="ActiveModesMenu">
        <Theme.View style={styles.modes}>
          <ActiveModesMenu.Badge
            modes={MODES}
            currentActiveMode="Security"
            isActiveModesMenuOpen={open}
            toggleActiveModesMenu={setOpen}
          />
          <ActiveModesMenu.Menu
            modes={MODES}
            imei="1"
            isActiveModesMenuOpen={open}
            toggleActiveModesMenu={setOpen}
          />
        </Theme.View>
      </Sample>
      <Sample name="ActivationLoader">
        <ActivationLoader />
      </Sample>
      <Sample name="CalloutStatusBlock">
        <Theme.View style={styles.status}>
          <CalloutStatusBlock duration={90_061_000} />
          <CalloutStatusBlock movingType="Moving" currentSpeed={72} metric="SI" title="72" />
        </Theme.View>
      </Sample>
      <Sample name="PopupCarLocation">
        <PopupCarLocation>
          <Theme.Text style={styles.bubbleText}>Car</Theme.Text>
        </PopupCarLocation>
      </Sample>
      <Sample name="ErrorLoading">
        <ErrorLoading loadingError={new Error('failed')} onRefreshBtn={noop} style={styles.error} />
      </Sample>
    </Theme.ScrollView>
  );
}

/**
 * Several boxes have a set height, so what is drawn in them cannot move the samples below. `modes`
 * keeps its 130 whether the menu is open or closed, and `error` also clips whatever passes 200. In
 * `cardRoom` the top padding takes 70 of the 80.
 */
const styles = StyleSheet.create({
  sample: { padding: 12 },
  name: { fontSize: 11, opacity: 0.6, marginBottom: 4 },
  block: { padding: 12 },
  cardRoom: { paddingTop: 70, height: 80 },
  modes: { height: 130 },
  status: { flexDirection: 'row', width: 300 },
  bubbleText: { color: '#FFFFFF', padding: 8 },
  error: { height: 200, overflow: 'hidden' },
});
