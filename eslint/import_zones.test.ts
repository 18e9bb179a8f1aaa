/*
 * Runs the import rule over short code samples together with the project's real zone table, so a
 * change to either one can fail here. Each sample claims to sit at a path of the project, and that
 * path decides which zones apply to it. Valid samples must give no report, and invalid ones
 * exactly the reports they list.
 */
import { resolve } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule from './import_zones.js';
import { IMPORT_ZONES } from './zones.js';

/**
 * The project directory, one level above this one. The zones' globs are matched against paths
 * relative to it.
 */
const root = resolve(import.meta.dirname, '..');
const options = [{ root, zones: IMPORT_ZONES }];
/**
 * The rule turns the file name back into a relative path, so samples need a full one. The
 * importing file is never opened, so it need not exist; only the import's target is looked up on
 * disk, to find its extension.
 */
const at = (path: string) => `${root}/${path}`;

/**
 * The TypeScript parser is needed for the samples with "import type" and inline "type" specifiers,
 * which plain JavaScript parsing rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

// Reports are counted per import: the last invalid sample has two forbidden imports and so lists
// two errors. A package name resolves to null and is skipped, while "@/env" becomes a path under
// src and is checked like a relative one.
tester.run('import-zones', rule, {
  valid: [
    { filename: at('src/platform/web.ts'), code: "import { x } from './badge/web_badge';", options },
    {
      filename: at('src/platform/x/y.ts'),
      code: "import { readText } from '../../app/common/json/json_reader';",
      options,
    },
    { filename: at('src/platform/x/y.ts'), code: "import { Env } from '@/env';", options },
    {
      filename: at('src/platform/x/y.ts'),
      code: "import { Badge } from '@capawesome/capacitor-badge';",
      options,
    },
    // Type-only imports tie nothing at run time.
    {
      filename: at('src/platform/x/y.ts'),
      code: "import type { AppStore } from '../../app/app_store';",
      options,
    },
    {
      filename: at('src/widgets/earned_points.tsx'),
      code: "import { type AppStore } from '../app/app_store';",
      options,
    },
    { filename: at('src/data/a/b.ts'), code: "import { platform } from '../../platform/platform';", options },
    {
      filename: at('src/screens/a/b.tsx'),
      code: "import { TabsStore } from '../../app/modules/tabs/tabs_store';",
      options,
    },
    {
      filename: at('src/platform/x/y.test.ts'),
      code: "import { AppModule } from '../../app/app_module';",
      options,
    },
  ],
  invalid: [
    {
      filename: at('src/platform/x/y.ts'),
      code: "import { CrashesService } from '../../services/crashes_service';",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/platform/x/y.ts'),
      code: "export { AppModule } from '@/app/app_module';",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/widgets/forms/form_parts.tsx'),
      code: "import { canPopRoute } from '../../app/modules/auth/auth_helpers';",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/app/common/widgets/x.tsx'),
      code: "const m = () => import('../../app_store');",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/data/auth/auth_repository.ts'),
      code: "const m = () => import('../../app/app_module');",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/app/common/repositories/core/core_repository.ts'),
      code: "import { CoreService } from '../../services/core/core_service';",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/models/accounts/x.ts'),
      code: "import { ButtonWhite } from '../../widgets/buttons/button_white';",
      options,
      errors: [{ messageId: 'forbidden' }],
    },
    {
      filename: at('src/app/common/services/x/y.ts'),
      code: "import { TabsStore } from '../../../modules/tabs/tabs_store';\nimport { ErrorHelper } from '../../helpers/error_helper';",
      options,
      errors: [{ messageId: 'forbidden' }, { messageId: 'forbidden' }],
    },
  ],
});
