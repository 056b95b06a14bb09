import type { ChooseRow } from '../../services/vehicles/VehicleActions';

/** The rows whose name begins with the search text, letter case aside; the text is taken literally. */
export function filterRows(rows: readonly ChooseRow[] | undefined, search: string): readonly ChooseRow[] {
  if (!rows) return [];
  if (search === '') return rows;
  const prefix = search.toLowerCase();
  return rows.filter((row) =>
    String(row.name ?? '')
      .toLowerCase()
      .startsWith(prefix),
  );
}
