/*
 * An empty table the registry loads for 'es'; Partial permits absent keys.
 */
import type { StringTable } from './StringTable';

const table: Partial<StringTable> = {};
export default table;
