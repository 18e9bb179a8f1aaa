/**
 * Tests only: the older graph the mocked `injectAppDi` hands out to the tool controls. Imports
 * nothing, so the mock's factory can load it while the modules that use the mock are loading.
 */
export const toolsGraph: { toolsRepository?: unknown; shareRepository?: unknown; sosRepository?: unknown } =
  {};

export const mockedDependencyInjection = {
  injectAppDi: async () => toolsGraph,
  ADependencyInjectionMixin: class {},
};
