import { memo } from 'react';
import { Theme, createStyle, image, stylesMain } from '../../../theme';
import { Touchable } from '../base/Touchable';
import { t } from '../../../i18n/Translator';

export type StepperValue = string | number;

export interface ArrowStepperProps<T extends StepperValue = StepperValue> {
  items: readonly T[];
  /** The index of the shown value; -1 (or any index outside the list) shows none. */
  selectedItem: number;
  readOnly?: boolean;
  /** The chosen value, not its index; absent when stepping left from no value. */
  onSelect?: (value: T | undefined) => void;
  testID?: string;
}

const leftImage = image('multiswitch/left.png');
const rightImage = image('multiswitch/right.png');
const ARROW_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * A left/right stepper over a short list. It holds no selection: it shows the index its parent passes,
 * so a chosen value shows only once the parent passes it back.
 */
function ArrowStepperBase<T extends StepperValue>({
  items,
  selectedItem,
  readOnly = false,
  onSelect,
  testID = 'arrow-stepper',
}: ArrowStepperProps<T>) {
  const atFirst = selectedItem === 0;
  const atLast = selectedItem === items.length - 1;
  const shown = items[selectedItem];
  // An arrow is named by the value it picks; at an end, by its direction.
  const before = items[selectedItem - 1];
  const after = items[selectedItem + 1];
  return (
    <Theme.View testID={testID} style={[stylesMain.msw_block, styles.row, readOnly && styles.dimmed]}>
      <Touchable
        borderless
        testID={`${testID}-left`}
        accessibilityLabel={before === undefined ? t('BACK') : String(before)}
        hitSlop={ARROW_HIT_SLOP}
        disabled={readOnly || atFirst}
        onPress={() => onSelect?.(items[selectedItem - 1])}
        style={[styles.arrow, atFirst && styles.dimmed]}
      >
        <Theme.Image source={leftImage} style={styles.arrowImage} />
      </Touchable>
      <Theme.View style={[stylesMain.msw_selectedItem, styles.value]}>
        <Theme.Text
          testID={`${testID}-value`}
          numberOfLines={1}
          style={[
            readOnly ? stylesMain.msw_item_disabled : stylesMain.msw_item,
            stylesMain.msw_selectedItem,
            styles.valueText,
          ]}
        >
          {shown === undefined ? '' : String(shown)}
        </Theme.Text>
      </Theme.View>
      <Touchable
        borderless
        testID={`${testID}-right`}
        accessibilityLabel={after === undefined ? t('NEXT') : String(after)}
        hitSlop={ARROW_HIT_SLOP}
        disabled={readOnly || atLast}
        onPress={() => onSelect?.(items[selectedItem + 1])}
        style={[styles.arrow, atLast && styles.dimmed]}
      >
        <Theme.Image source={rightImage} style={styles.arrowImage} />
      </Touchable>
    </Theme.View>
  );
}

export const ArrowStepper = memo(ArrowStepperBase) as typeof ArrowStepperBase & { displayName?: string };
ArrowStepper.displayName = 'ArrowStepper';

const styles = createStyle({
  row: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', height: 36 },
  dimmed: { opacity: 0.5 },
  arrow: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 20, height: 20 },
  value: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // Out of the flow: the option-strip item style grows to fill a row, which would collapse it here.
  valueText: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 32,
    height: 32,
    paddingVertical: 0,
    lineHeight: 32,
  },
});
