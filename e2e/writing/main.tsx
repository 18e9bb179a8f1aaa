// Test build only: the app as it ships, plus the route "/e2e-writing", a page that owns three private
// texts as the diary day form will: it loads them, shows each in a writing field and saves every
// text the field reports. Its texts live at the stand-in's "/__e2e/writing/".
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { runApp } from '../../src/app/app';
import { AppModule } from '../../src/app/app_module';
import { TextConstants } from '../../src/app/common/constants/text_constants';
import { AuthGuard } from '../../src/app/common/guards/auth_guard';
import { AppColors } from '../../src/app/common/styles/app_colors';
import { Loading } from '../../src/app/common/widgets/loading';
import { ButtonBorder } from '../../src/app/common/widgets/buttons/button_border';
import { ReLoad } from '../../src/app/common/widgets/re_load';
import { HeadingScaffold } from '../../src/app/common/widgets/scaffolds/heading_scaffold';
import { ApiClient } from '../../src/data/api/api_client';
import { Env } from '../../src/env';
import { platform, setPlatform } from '../../src/platform/platform';
import { Nav } from '../../src/platform/router/navigator';
import { child, type RouteDef } from '../../src/platform/router/routes';
import { createPlatform } from '../../src/platform/select';
import { CrashesService } from '../../src/services/crashes_service';
import { WriteField } from '../../src/widgets/write/write_field';

const DEMO_PATH = '/e2e-writing';
const TEXTS_PATH = '/__e2e/writing/';
const FIELDS = ['good', 'bad', 'learning'] as const;

const api = () => AppModule.current.get(ApiClient);

function WritingDemoPage() {
  const [texts, setTexts] = useState<Record<string, string> | null>(null);
  const [failed, setFailed] = useState(false);

  const load = () => {
    setFailed(false);
    api()
      .get<{ texts: Record<string, string> }>(TEXTS_PATH)
      .then(
        (answer) => setTexts(answer.data.texts),
        () => setFailed(true),
      );
  };
  useEffect(load, []);

  // As the diary does: the owner keeps the new text at once and hands the field the save (the older
  // layer's PATCH, whose failures are thrown), which may fail.
  const save = (key: string) => async (text: string) => {
    setTexts((current) => ({ ...(current ?? {}), [key]: text }));
    await api().patch(`${TEXTS_PATH}${key}/`, { text });
  };

  return (
    <HeadingScaffold
      heading={TextConstants.howWasYourDay}
      backgroundColor={AppColors.disabledBackground}
      body={
        failed ? (
          <ReLoad action={load} />
        ) : texts === null ? (
          <Loading backgroundColor={AppColors.disabledBackground} />
        ) : (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '24px',
              padding: '24px',
              maxWidth: 600,
              mx: 'auto',
            }}
          >
            {FIELDS.map((field) => (
              <WriteField
                key={field}
                id={`${field}_demo`}
                question={TextConstants[field]}
                answer={texts[`${field}_demo`] ?? ''}
                onChanged={save(`${field}_demo`)}
                analyticsEvent={`od_diary_write_${field}`}
              />
            ))}
            {/* The settings hub's entry, so a test can change the PIN while these fields stay open. */}
            <ButtonBorder
              action={() => void Nav.get().pushNamed('/block-write-register')}
              label={TextConstants.blockWriteRegister}
            />
          </Box>
        )
      }
    />
  );
}

class WritingDemoModule extends AppModule {
  private _demoRoutes: RouteDef[] | undefined;

  override get routes(): RouteDef[] {
    this._demoRoutes ??= [
      ...super.routes,
      child(DEMO_PATH, () => <WritingDemoPage />, { guards: [new AuthGuard('/onboarding/')] }),
    ];
    return this._demoRoutes;
  }
}

async function start(): Promise<void> {
  Env.set(Env.prod);
  setPlatform(await createPlatform());
  await platform().hostedServices.initialize();
  void CrashesService.instance;
  runApp(new WritingDemoModule(), document.getElementById('root')!);
}

void start();
