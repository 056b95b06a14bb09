/*
 * Shows a bottom sheet with three map types, marks the selected one and reports presses to the
 * owner. The selection is not stored here: a press calls the owner's callback, and the mark moves
 * when a new selectedMapType comes in. Closing by the backdrop, the back button or the close
 * picture goes through one gate, while choices bypass it and can be repeated. The sheet is built
 * straight on BackdropModal, so it has no PIN form.
 */
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Theme, image, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { BackdropModal } from './BackdropModal';
import { useOnceGate } from './DialogModal';
import { Touchable } from './Touchable';
import { withModalLock, type ModalLockProps } from './withModalLock';

export interface MapTypes {
  default: string;
  satellite: string;
  /**
   * This value belongs to the third item, which is drawn with the relief picture and the RELIEF
   * caption.
   */
  hybrid: string;
  /**
   * Further types are accepted but get no item; when one of them is selected, none of the three is
   * marked unless its value equals theirs.
   */
  [other: string]: string;
}

export interface LayersModalProps {
  showLayersModal?: boolean;
  /**
   * The owner must set showLayersModal to false in answer. If it stays true, the gate stays spent
   * and later attempts to close do nothing.
   */
  onHideLayersModal?: () => void;
  onChangeMapDefaultType?: () => void;
  onChangeMapSatelliteType?: () => void;
  onChangeMapHybridType?: () => void;
  mapTypes: MapTypes;
  /**
   * Compared as text, so a stored 1 matches "1". When it is missing it becomes "undefined", which
   * leaves the items unmarked for ordinary map type values.
   */
  selectedMapType?: string;
  style?: ThemedStyleProp<ViewStyle>;
  /** From `withModalLock` around the owner: the sheet takes the lock while shown, never waits for it. */
  modalLockProps?: ModalLockProps;
}

interface MapTypeItemProps {
  /**
   * A file name for image(), whereas caption is a translation key that is translated and
   * upper-cased when drawn.
   */
  picture: string;
  caption: string;
  selected: boolean;
  onPress?: () => void;
  testID: string;
}

/**
 * The picture is a quarter of the window wide and a fifth of it high: a 400 wide window gives 100
 * by 80. Three of them take 300 of the 352 left inside the sheet's margins and padding, and the
 * row spreads the other 52 between them.
 */
function MapTypeItem({ picture, caption, selected, onPress, testID }: MapTypeItemProps) {
  // The hook redraws the item when the window changes size, so the pictures follow a rotation.
  const { width } = useWindowDimensions();
  return (
    <Touchable onPress={onPress} testID={testID} style={styles.item}>
      <Theme.Image
        source={image(picture)}
        style={[{ width: width / 4, height: width / 5 }, styles.picture, selected ? styles.selected : null]}
      />
      <Theme.View style={styles.captionBox}>
        <Theme.Text style={[styles.caption, selected ? SELECTED_TEXT : UNSELECTED_TEXT]} numberOfLines={1}>
          {upperCase(t(caption))}
        </Theme.Text>
      </Theme.View>
    </Touchable>
  );
}

function LayersModalSheet(props: LayersModalProps) {
  const { showLayersModal, onHideLayersModal, mapTypes, selectedMapType, style, modalLockProps } = props;
  // Loose, as map types may come as numbers from a store.
  const is = (type: string) => String(selectedMapType) === String(type);
  // The double negation makes a missing flag count as hidden, both here and for the modal below.
  const gate = useOnceGate(!!showLayersModal);
  // One wrapper serves all three ways of closing, so a double tap on the close picture calls the
  // owner once.
  const hide = gate.once(onHideLayersModal);
  return (
    <BackdropModal
      isVisible={!!showLayersModal}
      style={styles.layer}
      backdropColor="#6C738D"
      backdropOpacity={0.4}
      onBackdropPress={hide}
      onBackButtonPress={hide}
      onModalWillShow={modalLockProps?.onModalWillShow}
      onModalHide={modalLockProps?.onModalHide}
      testID="LayersModal"
    >
      <Theme.View style={[styles.sheet, stylesMain.defaultBackgroundColor, style]}>
        <Theme.View style={styles.header}>
          <Theme.Text numberOfLines={1} style={[stylesMain.text, styles.title]}>
            {upperCase(t('MAP_TYPE'))}
          </Theme.Text>
          <Touchable borderless onPress={hide} testID="LayersModal.close">
            <Theme.Image source="@closeButtonImage" style={styles.close} />
          </Touchable>
        </Theme.View>
        <Theme.View style={styles.row}>
          <MapTypeItem
            picture="defaulfMapType.png"
            caption="DEFAULT"
            selected={is(mapTypes.default)}
            onPress={props.onChangeMapDefaultType}
            testID="LayersModal.default"
          />
          <MapTypeItem
            picture="satelliteMapType.png"
            caption="SATELLITE"
            selected={is(mapTypes.satellite)}
            onPress={props.onChangeMapSatelliteType}
            testID="LayersModal.satellite"
          />
          <MapTypeItem
            picture="reliefMapType.png"
            caption="RELIEF"
            selected={is(mapTypes.hybrid)}
            onPress={props.onChangeMapHybridType}
            testID="LayersModal.hybrid"
          />
        </Theme.View>
      </Theme.View>
    </BackdropModal>
  );
}

/**
 * The bottom sheet that chooses the map type; a choice leaves it open. It shows with
 * `showLayersModal`, which the lock does not gate: it takes the lock while shown and never waits for it.
 */
export const LayersModal = withModalLock(LayersModalSheet);

/**
 * These colours are theme references rather than plain values. As module constants they are the
 * same objects at each drawing, and they can stand below the component because they are read only
 * when it draws.
 */
const SELECTED_TEXT = { color: '@selectedLayerMapText' } as const;
const UNSELECTED_TEXT = { color: '@unSelectedLayerMapText' } as const;

/**
 * In layer, flex-end pushes the sheet to the bottom edge, and the sheet's own margin of 8 keeps it
 * off the screen's sides.
 */
const styles = StyleSheet.create({
  layer: { margin: 0, justifyContent: 'flex-end' },
  sheet: { margin: 8, borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { flex: 1, fontFamily: 'Play-Bold', fontSize: 14 },
  close: { width: 24, height: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { alignItems: 'center' },
  picture: { borderRadius: 10 },
  selected: { borderWidth: 2, borderColor: '#24A2FA' },
  captionBox: { width: 93, height: 24, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: 'Play-Bold', fontSize: 12 },
});
