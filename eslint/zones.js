// The import zones of the app: what each part may not import. Pages and stores → services →
// repositories and REST clients → platform; the kits and the platform know no module of the app.

/** The root of the view tree and the root module: they reach every page. */
const ROOT = 'src/app/app{,_module,_routes,_store}.{ts,tsx}';
const PAGES = ['src/screens/**', 'src/app/modules/**'];
const VIEWS = ['src/widgets/**', 'src/app/common/widgets/**', 'src/**/*.tsx'];
const STORES = ['src/app/common/stores/**', 'src/app/common/guards/**'];
/** Tests wire whatever they try out. */
const TESTS = 'src/**/*.test.{ts,tsx}';

export const IMPORT_ZONES = [
  {
    name: 'platform imports only the platform, the environment, the JSON readers and the text table',
    files: ['src/platform/**'],
    forbid: ['src/**'],
    except: [TESTS],
    allow: [
      'src/platform/**',
      'src/env.ts',
      'src/app/common/json/**',
      'src/app/common/constants/text_{constants,table}.ts',
    ],
  },
  {
    name: 'the kits import no page, module or root of the app',
    files: ['src/widgets/**', 'src/app/common/widgets/**'],
    forbid: [...PAGES, ROOT, 'src/app/app_di.ts'],
    except: [TESTS],
  },
  {
    name: 'data layers import no view, page, store or service',
    files: ['src/data/**', 'src/app/common/repositories/**', 'src/models/**', 'src/app/common/models/**'],
    forbid: [...PAGES, ...VIEWS, ...STORES, 'src/app/common/services/**', ROOT],
    // The older log-out still resets the graph and the tracks store itself until the one session
    // reset takes the list over.
    except: [TESTS, 'src/data/accounts/accounts_repository.ts'],
  },
  {
    name: 'services import no view, page or store',
    files: ['src/services/**', 'src/app/common/services/**'],
    forbid: [...PAGES, ...VIEWS, ...STORES, ROOT],
    except: [TESTS],
  },
];
