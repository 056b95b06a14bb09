// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { it } from 'vitest';
import { VehicleSettingsChooseScreen } from '../src/screens/trackers/VehicleSettingsChooseScreen';
import type { ChooseRow } from '../src/services/vehicles/VehicleActions';
import { LIGHT } from '../src/theme';
// Drawn without the app's start-up: the screens' tables are in from the start.
import '../src/theme/screenTables';

const RUNS = 9;
const WARM_UPS = 2;
const noop = () => {};

const rowsOf = (count: number): ChooseRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: 10_000 + i, name: `Vendor ${String(i).padStart(4, '0')}` }));

/** Median times of the first draw and of one keystroke that keeps the list full, in ms. */
function measure(rows: ChooseRow[]) {
  const draws: number[] = [];
  const keys: number[] = [];
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    let start = performance.now();
    const view = render(
      <VehicleSettingsChooseScreen
        mainKey="m"
        target="carvendor"
        targetId="carvendorid"
        rows={rows}
        onChooseDidMount={noop}
        choose={noop}
      />,
    );
    const draw = performance.now() - start;
    const input = view.getByTestId('choose-search');
    start = performance.now();
    act(() => void fireEvent.change(input, { target: { value: 'vendor 0' } }));
    const key = performance.now() - start;
    cleanup();
    if (run >= WARM_UPS) {
      draws.push(draw);
      keys.push(key);
    }
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return { draw: median(draws), key: median(keys) };
}

it('pick list: 5,000 rows against 50', () => {
  act(() => LIGHT.apply());
  // A first pass warms the engine up for both sizes alike.
  measure(rowsOf(50));
  const small = measure(rowsOf(50));
  const large = measure(rowsOf(5000));
  console.log(
    [
      'Pick list, 5,000 rows against 50 (virtualised; target under 3x):',
      `  first draw  ${(large.draw / small.draw).toFixed(2)}x`,
      `  keystroke   ${(large.key / small.key).toFixed(2)}x`,
    ].join('\n'),
  );
}, 600000);
