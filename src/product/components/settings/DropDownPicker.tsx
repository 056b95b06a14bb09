import type { ChangeEvent, CSSProperties } from 'react';

export interface DropDownItem {
  label: string;
  value: string;
}

export interface DropDownPickerProps {
  items: readonly DropDownItem[];
  selectedIndex: number;
  enabled?: boolean;
  /** The text colour. */
  color: string;
  onValueChange?: (value: string, index: number) => void;
  testID?: string;
  /** What is chosen (the row's title), for assistive technology. */
  accessibilityLabel?: string;
}

/**
 * The drop-down of the settings screens. On the web it is the browser's own select, which gives the
 * keyboard and screen-reader handling for free; a device build would use the platform's picker.
 */
export function DropDownPicker({
  items,
  selectedIndex,
  enabled = true,
  color,
  onValueChange,
  testID,
  accessibilityLabel,
}: DropDownPickerProps) {
  const style: CSSProperties = {
    color,
    background: 'transparent',
    border: 'none',
    fontFamily: 'SairaSemiCondensed-Medium',
    fontSize: 16,
    padding: '4px 0',
    opacity: enabled ? 1 : 0.5,
    maxWidth: '100%',
  };
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const index = event.target.selectedIndex;
    onValueChange?.(items[index].value, index);
  };
  return (
    <select
      data-testid={testID}
      aria-label={accessibilityLabel}
      disabled={!enabled}
      value={items[selectedIndex]?.value ?? ''}
      onChange={onChange}
      style={style}
    >
      {items.map((item) => (
        <option key={item.value} value={item.value} style={{ color: '#000000' }}>
          {item.label}
        </option>
      ))}
    </select>
  );
}
