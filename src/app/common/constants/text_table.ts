/**
 * The current language's text table and the lookup with its "%s" slots.
 * One process-wide table; emptied and refilled on each locale load.
 */
export type TableValue = string | number | boolean | null | TableObject;
export interface TableObject {
  [key: string]: TableValue;
}

// A Map, so that keys such as "constructor" or "__proto__" are plain keys.
const table = new Map<string, TableValue>();

/** Empties the table: every lookup shows its key until the next fill. */
export function clearTextTable(): void {
  table.clear();
}

/** Copies each top-level member into the table; a name already present is overwritten. */
export function fillTextTable(value: TableObject): void {
  for (const name of Object.keys(value)) table.set(name, value[name] as TableValue);
}

/** Replaces the whole table (tests and the locale load). */
export function setTextTable(value: TableObject): void {
  clearTextTable();
  fillTextTable(value);
}

/**
 * The text of `key` in the current language, its slots filled from `args`.
 * A missing key shows the key itself; "%b" condition slots stay as written.
 */
export function translate(key: string, args: readonly string[] = []): string {
  const text = lookUp(key);
  return text.includes('%s') ? fillSlots(text, args) : text;
}

const ROOT = Symbol('root');

function lookUp(key: string): string {
  let value: TableValue | typeof ROOT = ROOT;
  for (const segment of key.split('.')) {
    if (value === ROOT) {
      value = table.has(segment) ? (table.get(segment) as TableValue) : segment;
    } else if (isTableObject(value)) {
      value = Object.hasOwn(value, segment) ? (value[segment] as TableValue) : segment;
    }
    // Once a text is reached it stays the value for the remaining segments.
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object or null is no text: show the key, as for a missing one.
  return key;
}

function isTableObject(value: unknown): value is TableObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fills the slots in one pass over the text as written, so an argument that
 * itself holds "%s" (a typed name, say) is never taken for a slot.
 */
function fillSlots(text: string, args: readonly string[]): string {
  let next = 0;
  return text.replace(/%s(\d)?/g, (slot: string, digit: string | undefined) => {
    if (digit === undefined) {
      const arg = args[next++];
      return arg ?? slot;
    }
    const index = Number(digit);
    return index < args.length ? (args[index] as string) : slot;
  });
}
