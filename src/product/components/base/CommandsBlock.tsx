/*
 * Draws a row of round command buttons, each with a picture and a caption, laid over the bottom of
 * its container. Visibility flags decide which buttons appear, and the mode flags change pictures,
 * colour and whether the position request can be pressed. Nothing is stored here: a press just
 * calls the matching callback, and the parent answers by passing new flags.
 */
import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from './Touchable';

/**
 * The same translation key serves as caption, as accessibility label and, untranslated, in the
 * test id, which therefore stays the same in every language.
 */
export interface CommandButtonProps {
  /** A theme picture key. */
  imageId: string;
  /** A translation key, shown as it stands. */
  commandName: string;
  onPress?: () => void;
  /**
   * Also draws the picture at half opacity; the circle and the caption keep their look.
   */
  disabled?: boolean;
  /**
   * Applied to the circle after its own styles, which is how the grey waiting colour replaces the
   * white background.
   */
  style?: ThemedStyleProp<ViewStyle>;
}

export function CommandButton({ imageId, commandName, onPress, disabled, style }: CommandButtonProps) {
  return (
    <Theme.View style={styles.column}>
      <Touchable
        disabled={disabled}
        onPress={onPress}
        style={[styles.circle, stylesMain.shadowContainer, style]}
        testID={`CommandButton.${commandName}`}
        accessibilityLabel={t(commandName)}
      >
        <Theme.Image
          source={`@${imageId}`}
          resizeMode="contain"
          style={[styles.picture, disabled ? styles.half : null]}
        />
      </Touchable>
      <Theme.Text numberOfLines={1} style={[stylesMain.text, stylesMain.commandsBlockText, styles.caption]}>
        {t(commandName)}
      </Theme.Text>
    </Theme.View>
  );
}

/**
 * Each visibility flag has its own callback, and a button can be shown without one. The last four
 * flags describe the state of a command and have no effect on a button that is not visible.
 */
export interface CommandsBlockProps {
  searchVisible?: boolean;
  positionVisible?: boolean;
  socVisible?: boolean;
  emergencyVisible?: boolean;
  lightsVisible?: boolean;
  signalingVisible?: boolean;
  virtualGarageVisible?: boolean;
  onSearchModePress?: () => void;
  onPositionRequestPress?: () => void;
  onSOCPress?: () => void;
  onEmergencyPress?: () => void;
  onLightsBlockPress?: () => void;
  onSignalingPress?: () => void;
  onChangeVirtualPress?: () => void;
  /**
   * Switches the search picture to its active form and, unless a connection is being waited for,
   * disables the position button.
   */
  searchModeOn?: boolean;
  /**
   * Greys the search circle and lifts the block that search mode puts on the position button.
   */
  waitingConnectionActive?: boolean;
  /**
   * Disables the position button whatever the search flags say, so a second request cannot be
   * started from here while one is active.
   */
  positionRequestActive?: boolean;
  virtualGarageOn?: boolean;
}

/**
 * Wraps a callback so that a missing one makes the press do nothing and the press event is not
 * handed on to the parent.
 */
const call = (fn: (() => void) | undefined) => () => fn?.();

/** The row of command buttons at the bottom of the home map, each drawn only when asked for. */
function CommandsBlockBase(props: CommandsBlockProps) {
  // Position button by example: search on and not waiting is disabled; search on and waiting is
  // enabled; an active request is disabled in both cases.
  const { searchModeOn, waitingConnectionActive, positionRequestActive, virtualGarageOn } = props;
  return (
    <Theme.View style={styles.row} pointerEvents="box-none" testID="CommandsBlock">
      {props.searchVisible ? (
        <CommandButton
          imageId={searchModeOn ? 'SEARCH_ACTIVE' : 'searchIcon_DARK'}
          commandName="SEARCH"
          onPress={call(props.onSearchModePress)}
          style={waitingConnectionActive ? styles.waiting : null}
        />
      ) : null}
      {props.positionVisible ? (
        <CommandButton
          imageId={positionRequestActive ? 'POSITION_ACTIVE' : 'POSITION_DARK'}
          commandName="POSITION"
          onPress={call(props.onPositionRequestPress)}
          disabled={(!!searchModeOn && !waitingConnectionActive) || !!positionRequestActive}
        />
      ) : null}
      {props.socVisible ? (
        <CommandButton imageId="SOC_COMMAND" commandName="SOC" onPress={call(props.onSOCPress)} />
      ) : null}
      {props.emergencyVisible ? (
        <CommandButton imageId="CALL_THEMED" commandName="CALL" onPress={call(props.onEmergencyPress)} />
      ) : null}
      {props.lightsVisible ? (
        <CommandButton imageId="LIGHTS_DARK" commandName="LIGHTS" onPress={call(props.onLightsBlockPress)} />
      ) : null}
      {props.signalingVisible ? (
        // The themes keep the signalling picture under HORN_DARK.
        <CommandButton imageId="HORN_DARK" commandName="SIGNALING" onPress={call(props.onSignalingPress)} />
      ) : null}
      {props.virtualGarageVisible ? (
        <CommandButton
          imageId={virtualGarageOn ? 'VIRTUAL_GARAGE_ACTIVE' : 'VIRTUAL_GARAGE'}
          commandName="VIRTUAL_GARAGE"
          onPress={call(props.onChangeVirtualPress)}
        />
      ) : null}
    </Theme.View>
  );
}

/**
 * The comparison is shallow, so a parent that creates its callbacks inline redraws the whole row
 * on each of its renders.
 */
export const CommandsBlock = memo(CommandsBlockBase);
CommandsBlock.displayName = 'CommandsBlock';

// The buttons are white in both themes.
const BUTTON_WHITE = '#ffffff';

/**
 * The row spans the full width, 53 above the bottom edge; with its box-none pointer events,
 * touches between the buttons go through to what lies beneath. A radius of 50 is more than half of
 * the 52 side, which makes the button a full circle.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    marginBottom: 53,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 50,
    marginHorizontal: 10,
    backgroundColor: BUTTON_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { backgroundColor: '#cecece' },
  picture: { width: 30, height: 25 },
  half: { opacity: 0.5 },
  // The caption lies on the map: on the button's own white, with a gap to the circle and its neighbours,
  // it stays readable over any tiles and apart from a long caption beside it.
  caption: {
    fontFamily: 'Play',
    fontSize: 12,
    height: 18,
    lineHeight: 18,
    marginTop: 3,
    marginHorizontal: 2,
    paddingHorizontal: 6,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: BUTTON_WHITE,
  },
});
