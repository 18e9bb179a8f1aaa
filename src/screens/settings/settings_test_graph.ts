/** The graph the mocked `injectAppDi` gives the blocs in tests; imports nothing, so mocks can load it. */
import type { AppDi } from '../../app/app_di';

let current: Partial<AppDi> | undefined;

export function graph(): AppDi {
  if (!current) throw new Error('No test graph installed.');
  return current as AppDi;
}

export function setGraph(value: Partial<AppDi> | undefined): void {
  current = value;
}
