/**
 * Tests only: the older graph the mocked `injectAppDi` hands out. Imports nothing, so the mock's
 * factory can load it while the modules that use the mock are still loading.
 */
export const diaryGraph: { diariesRepository?: unknown } = {};

export const mockedDependencyInjection = {
  injectAppDi: async () => diaryGraph,
  ADependencyInjectionMixin: class {},
};
