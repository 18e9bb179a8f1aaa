/**
 * The current language's text table and the lookup with its "%s" slots.
 * One process-wide map; emptied and refilled on each locale load.
 */
type TableValue = string | { [key: string]: TableValue };

let table: Record<string, TableValue> = {};

export function setTextTable(value: Record<string, TableValue>): void {
  table = value;
}

export function translate(key: string, args: readonly string[] = []): string {
  let value: TableValue | undefined = table;
  let text: string | undefined;
  for (const segment of key.split('.')) {
    if (text !== undefined) break;
    if (typeof value === 'object' && value !== null) {
      const next: TableValue | undefined = value[segment];
      value = next === undefined ? segment : next;
    }
    if (typeof value === 'string') text = value;
  }
  let result = text ?? String(value);
  if (result.includes('%b')) return result;
  if (result.includes('%s')) result = fillSlots(result, args);
  return result;
}

function fillSlots(text: string, args: readonly string[]): string {
  const slots = text.match(/%s\d?/g) ?? [];
  let next = 0;
  let result = text;
  for (const slot of slots) {
    if (slot === '%s') {
      const arg = args[next++];
      if (arg !== undefined) result = result.replace('%s', () => arg);
    } else {
      const index = Number(slot.slice(2));
      const arg = args[index];
      if (arg !== undefined) result = result.replace(slot, () => arg);
    }
  }
  return result;
}
