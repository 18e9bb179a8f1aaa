// The root module and the older graph meet here. The root module builds on the graph, so the graph may
// not import it; and the graph's code loads only when it is first used, so the root module may not
// import the graph either. This small module, loaded with the first page, links the two.
import type { Bind } from '../../../platform/router/binds';
import type { AppDi } from '../../app_di';
import type { AccountService } from '../services/account/account_service';

/** What the graph's module gives the root module once it has loaded. */
export interface GraphModule {
  AppDi: { readonly current: AppDi | undefined; readonly instance: Promise<AppDi> };
  graphBinds(graph: () => AppDi): Bind[];
}

let accountService: (() => Promise<AccountService>) | undefined;
let loaded: GraphModule | undefined;
const waiting: ((graph: GraphModule) => void)[] = [];

/** The root module hands over its account service when it is made. */
export function provideRootAccountService(give: () => Promise<AccountService>): void {
  accountService = give;
}

/** The root module's account service; its code loads when it is first asked for. */
export function rootAccountService(): Promise<AccountService> {
  if (!accountService) return Promise.reject(new Error('AppModule not created.'));
  return accountService();
}

/** The graph's module announces itself as it loads, whoever loaded it. */
export function graphModuleLoaded(graph: GraphModule): void {
  loaded = graph;
  for (const listener of waiting.splice(0)) listener(graph);
}

/** Runs `listener` once the graph's module has loaded: now when it already has. */
export function whenGraphModuleLoads(listener: (graph: GraphModule) => void): void {
  if (loaded) listener(loaded);
  else waiting.push(listener);
}
