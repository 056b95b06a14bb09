/**
 * Rewrites members of parsed answer trees in place: texts to numbers, booleans or dates, single
 * values to lists, old names to new. A caller gives a path and either passes the tree in the
 * options or pushes it first, the top of the stack being the fallback. Value conversions and
 * renaming share one walk that passes through lists and hands each record it reaches to a
 * callback, while list-making has a walk of its own. The stack lives in one exported object, so
 * pushes and pops must balance, or a later call may change the wrong tree.
 */
type Tree = unknown;
type Rec = Record<string, unknown>;
type Path = string | string[];

/**
 * The path is dotted text or a ready list of names; a name that itself contains a dot needs the
 * list form.
 */
interface Base {
  f: Path;
  data?: Tree;
}
export interface BoolOptions extends Base {
  zeroStringIsFalse?: boolean;
}
export interface NumberOptions extends Base {
  /**
   * Used only when no number can be read; without it such a value is left as it is.
   */
  defaultValue?: number;
}
export interface DateOptions extends Base {
  isUnix?: boolean;
}
export interface RenameOptions extends Base {
  to: string;
}

/**
 * Lists pass this test too, so code that must not treat a list as a record checks for that
 * separately.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === 'object';

const INT = /^\s*[+-]?\d+/;
const FLOAT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

function leadingInt(value: unknown): number | undefined {
  // Cuts toward zero, so -7.9 gives -7, the same as the text "-7.9", whose match ends at the
  // point.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = INT.exec(value);
  return match ? parseInt(match[0], 10) : undefined;
}

function leadingFloat(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const match = FLOAT.exec(value);
  return match ? parseFloat(match[0]) : undefined;
}

const splitPath = (path: Path) => (Array.isArray(path) ? path : path.split('.'));

/**
 * Reshapes answer trees in place along dotted paths, reaching through lists on the way, so that one call
 * converts a member in every row. A stack of trees lets a series of calls omit `data`.
 */
class ResponseConverterImpl {
  private readonly m_stack: Tree[] = [];

  push(tree: Tree): void {
    this.m_stack.push(tree);
  }

  pop(): void {
    this.m_stack.pop();
  }

  private __tree(data: Tree): Tree {
    // Only undefined falls back to the stack; an explicit null is taken as the tree, and the walk
    // ends on it at once.
    return data !== undefined ? data : this.m_stack[this.m_stack.length - 1];
  }

  /** Applies `convert(record, name)` to the last member of the path in every record the path reaches. */
  private __walk(tree: Tree, names: string[], convert: (record: Rec, name: string) => void): void {
    if (Array.isArray(tree)) {
      for (const item of tree) this.__walk(item, names, convert);
      return;
    }
    let current: unknown = tree;
    for (let i = 0; i < names.length; i++) {
      if (current === undefined || current === null) return;
      if (Array.isArray(current)) {
        // A list uses up no name: for "contracts.contract.flag", each row of the contract list
        // goes on with "flag" still to resolve.
        for (const item of current) this.__walk(item, names.slice(i), convert);
        return;
      }
      if (i === names.length - 1) {
        // Called even when the record lacks the member, so each callback must cope with an
        // undefined value.
        if (isRecord(current)) convert(current, names[i]);
        return;
      }
      current = isRecord(current) ? current[names[i]] : undefined;
    }
  }

  private __apply(options: Base, convert: (record: Rec, name: string) => void): void {
    const tree = this.__tree(options.data);
    if (tree === undefined) return;
    this.__walk(tree, splitPath(options.f), convert);
  }

  toBool(options: BoolOptions): void {
    this.__apply(options, (record, name) => {
      const value = record[name];
      // Always assigns, so an absent member becomes false, and any other non-empty text, such as
      // "no", becomes true.
      record[name] = !(
        !value ||
        value === 'False' ||
        value === 'false' ||
        (options.zeroStringIsFalse === true && value === '0')
      );
    });
  }

  toInt(options: NumberOptions): void {
    this.__apply(options, (record, name) => {
      const value = leadingInt(record[name]);
      if (value !== undefined) record[name] = value;
      else if (options.defaultValue !== undefined) record[name] = options.defaultValue;
    });
  }

  toFloat(options: NumberOptions): void {
    this.__apply(options, (record, name) => {
      const value = leadingFloat(record[name]);
      if (value !== undefined) record[name] = value;
      else if (options.defaultValue !== undefined) record[name] = options.defaultValue;
    });
  }

  toDate(options: DateOptions): void {
    this.__apply(options, (record, name) => {
      const value = leadingInt(record[name]);
      // Zero and unreadable values stay untouched. So does a Date from an earlier pass, since
      // leadingInt reads only numbers and texts.
      if (value) record[name] = new Date(options.isUnix ? value * 1000 : value);
    });
  }

  rename(options: RenameOptions): void {
    this.__apply(options, (record, name) => {
      // An existing target wins and the old member then stays as well. This also covers equal
      // names, where the delete below would otherwise lose the value.
      if (Object.hasOwn(record, options.to) || !Object.hasOwn(record, name)) return;
      record[options.to] = record[name];
      delete record[name];
    });
  }

  toArray(options: Base): void {
    const tree = this.__tree(options.data);
    if (tree === undefined) return;
    toArrayAt(tree, splitPath(options.f));
  }
}

function makeListAt(record: Rec, name: string): void {
  const value = record[name];
  // Only undefined gives an empty list; null becomes a list holding null. An existing list is
  // kept, so a second pass changes nothing.
  if (value === undefined) record[name] = [];
  else if (!Array.isArray(value)) record[name] = [value];
}

function toArrayAt(tree: Tree, names: string[]): void {
  let current: unknown = tree;
  for (let i = 0; i < names.length; i++) {
    if (current === undefined || current === null || typeof current === 'string') return;
    if (i === names.length - 1) {
      // A list as the last parent: no caller gives such a path; each row gets its member made a list.
      if (Array.isArray(current)) {
        for (const item of current) if (isRecord(item) && !Array.isArray(item)) makeListAt(item, names[i]);
      } else if (isRecord(current)) {
        makeListAt(current, names[i]);
      }
      return;
    }
    if (Array.isArray(current)) {
      // Each row resumes at the same name, as the list itself consumed none.
      for (const item of current) toArrayAt(item, names.slice(i));
      return;
    }
    current = isRecord(current) ? current[names[i]] : undefined;
  }
}

export const ResponseConverter = new ResponseConverterImpl();
export type ResponseConverterType = ResponseConverterImpl;

/** Makes the member `name` of a parsed answer a list: a single value becomes a list of one. */
export function makeArray(record: Rec | null | undefined, name: string): unknown[] {
  if (!isRecord(record)) return [];
  makeListAt(record, name);
  // The same list that now sits in the record, so changes to it show there; the empty list for a
  // non-record is attached to nothing.
  return record[name] as unknown[];
}
