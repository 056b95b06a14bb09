import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Theme, image, type ThemedStyleProp } from '../../../theme';
import { ToggleButton } from './ToggleButton';
import { Touchable } from './Touchable';

export interface LocationMapMenuProps {
  showUser?: boolean;
  showTracker?: boolean;
  userLoaded?: boolean;
  trackerLoaded?: boolean;
  watchAvailable?: boolean;
  showTraffic?: boolean;
  styleMenu?: ThemedStyleProp<ViewStyle>;
  onShowLayersModal?: () => void;
  onShowTraffic?: (on: boolean) => void;
  onWatchPress?: (on: boolean) => void;
  onShowUser?: (on: boolean) => void;
}

/** The column of map buttons: map type, traffic, show the vehicle, show the user. */
function LocationMapMenuBase(props: LocationMapMenuProps) {
  const { showUser, showTracker, userLoaded, trackerLoaded, watchAvailable, showTraffic, styleMenu } = props;
  const { onShowLayersModal, onShowTraffic, onWatchPress, onShowUser } = props;
  return (
    <Theme.View style={[styles.menu, styleMenu]} pointerEvents="box-none">
      <Touchable
        style={[styles.button, styles.white, styles.first]}
        onPress={onShowLayersModal}
        testID="LocationMapMenu.layers"
      >
        <Theme.Image source={image('layersSelectIcon.png')} style={styles.layers} />
      </Touchable>
      <ToggleButton
        imageId="traffic"
        toggledOn={!!showTraffic}
        onPress={() => onShowTraffic?.(!showTraffic)}
        style={[styles.button, showUser && showTracker ? styles.middle : styles.last]}
        imageStyle={styles.traffic}
        testID="LocationMapMenu.traffic"
      />
      {trackerLoaded && showTracker ? (
        <ToggleButton
          imageId="tracker"
          toggledOn={false}
          disabled={!watchAvailable}
          onPress={() => onWatchPress?.(true)}
          style={[styles.button, styles.middle]}
          imageStyle={styles.vehicle}
          testID="LocationMapMenu.tracker"
        />
      ) : null}
      {userLoaded && showUser ? (
        <ToggleButton
          imageId="target"
          toggledOn={false}
          onPress={() => onShowUser?.(true)}
          style={[styles.button, styles.last]}
          imageStyle={styles.user}
          testID="LocationMapMenu.user"
        />
      ) : null}
    </Theme.View>
  );
}

export const LocationMapMenu = memo(LocationMapMenuBase);
LocationMapMenu.displayName = 'LocationMapMenu';

const RADIUS = 10;

const styles = StyleSheet.create({
  menu: { position: 'absolute', top: 10, right: 5, alignItems: 'flex-end' },
  button: {
    width: 48,
    height: 48,
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: '#D1D5DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The toggles colour themselves by their state (blue while on); only the layers button is set white.
  white: { backgroundColor: '#ffffff' },
  // The toggles come with round corners of their own; each shape sets all four.
  first: { borderRadius: 0, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  middle: { borderRadius: 0, borderTopWidth: 0 },
  last: {
    borderRadius: 0,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    borderTopWidth: 0,
  },
  layers: { width: 22, height: 19 },
  traffic: { width: 16, height: 20 },
  vehicle: { width: 24, height: 14 },
  user: { width: 24, height: 24 },
});
