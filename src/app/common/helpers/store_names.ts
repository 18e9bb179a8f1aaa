import { type AnnotationsMap, action, makeObservable, observableRef } from 'mobx';

/**
 * Makes the named fields observable under "<StoreName>.<field>", the names the store
 * facility reports. Actions are named with `storeAction`.
 */
export function observeFields<T extends object>(
  target: T,
  storeName: string,
  fields: (keyof T & string)[],
): void {
  const annotations: Record<string, typeof observableRef> = {};
  for (const field of fields) annotations[field] = observableRef;
  makeObservable(target, annotations as AnnotationsMap<T, never>, { name: storeName });
}

export function storeAction<A extends unknown[], R>(
  storeName: string,
  member: string,
  fn: (...args: A) => R,
) {
  return action(`${storeName}.${member}`, fn);
}
