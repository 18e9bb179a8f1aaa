// Test build only: the app as it ships, plus the route "/e2e-contents/:id", a page that loads a
// session through the older data layer and shows each of its items' contents through the content
// factory, as the session screen's item pages will ("?item=<id>" shows that item alone).
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { runApp } from '../../src/app/app';
import { AppModule } from '../../src/app/app_module';
import { AuthGuard } from '../../src/app/common/guards/auth_guard';
import { AppColors } from '../../src/app/common/styles/app_colors';
import { toCssColor } from '../../src/app/common/styles/color';
import { Loading } from '../../src/app/common/widgets/loading';
import { ReLoad } from '../../src/app/common/widgets/re_load';
import { HeadingScaffold } from '../../src/app/common/widgets/scaffolds/heading_scaffold';
import { Env } from '../../src/env';
import type { TrackSessionModel } from '../../src/models/tracks/track_session_model';
import { platform, setPlatform } from '../../src/platform/platform';
import { child, type RouteDef } from '../../src/platform/router/routes';
import { createPlatform } from '../../src/platform/select';
import { CrashesService } from '../../src/services/crashes_service';
import { TextStyles } from '../../src/styles/text_styles';
import { textStyleCss } from '../../src/app/common/styles/text_style';
import { isDarkMode } from '../../src/widgets/contents/content_build_mixin';
import { ContentsWidgets } from '../../src/widgets/contents/contents_widgets';

const DEMO_PATH = '/e2e-contents/:id';

/**
 * Has three states, tested in this order: failed shows the retry, no session yet shows the loading
 * indicator, otherwise the items are drawn. `only` is the id of the single item to show, or null
 * for the whole session.
 */
function ContentsDemoPage({ id, only }: { id: number; only: number | null }) {
  const [session, setSession] = useState<TrackSessionModel | null>(null);
  const [failed, setFailed] = useState(false);
  // Serves both the first load and the retry. Clearing `failed` first brings the loading indicator
  // back when no session has arrived yet. The rejection handler sits at the end of the chain, so
  // it catches a failure of the dependency graph as well as one of the session call.
  const load = () => {
    setFailed(false);
    AppModule.current.appDiReady
      .then((graph) => graph.tracksRepository.getSession(id))
      .then(setSession, () => setFailed(true));
  };
  // Runs on the first render and whenever the id changes. `load` is a new function at each render,
  // so naming it as a dependency would start a new request after every state change.
  useEffect(load, [id]);
  const dark = isDarkMode();
  return (
    <HeadingScaffold
      heading={session?.title ?? ''}
      dark={dark}
      body={
        failed ? (
          <ReLoad action={load} />
        ) : session === null ? (
          <Loading />
        ) : (
          <Box sx={{ maxWidth: 720, mx: 'auto', pb: '24px' }}>
            {(session.items ?? [])
              .filter((item) => only === null || item.id === only)
              .map((item) => (
                <Box component="section" key={item.id} data-testid="session-item" data-item={item.id}>
                  {item.showTitle ? (
                    <Box
                      component="h2"
                      sx={{
                        ...textStyleCss(TextStyles.SansThinHeading),
                        color: toCssColor(dark ? AppColors.lightGrey : AppColors.grey),
                        margin: '24px',
                      }}
                    >
                      {item.title}
                    </Box>
                  ) : (
                    <Box sx={{ height: 24 }} />
                  )}
                  {ContentsWidgets.list(item.contents, { sessionId: session.id })}
                </Box>
              ))}
          </Box>
        )
      }
    />
  );
}

class ContentsDemoModule extends AppModule {
  private _demoRoutes: RouteDef[] | undefined;

  /**
   * Built on the first read and kept, so later reads get the same array and the same guard. The
   * demo route is added after the app's own routes. "/e2e-contents/12?item=7" gives id 12 and item
   * 7; without "item" the page gets null and shows the whole session.
   */
  override get routes(): RouteDef[] {
    this._demoRoutes ??= [
      ...super.routes,
      child(
        DEMO_PATH,
        (c) => (
          <ContentsDemoPage
            id={Number(c.params.id)}
            only={c.query.has('item') ? Number(c.query.get('item')) : null}
          />
        ),
        {
          guards: [new AuthGuard('/onboarding/')],
        },
      ),
    ];
    return this._demoRoutes;
  }
}

/**
 * The order matters: the environment is set first, `platform()` is read only after `setPlatform`,
 * and the hosted services are ready before the app is drawn.
 */
async function start(): Promise<void> {
  Env.set(Env.prod);
  setPlatform(await createPlatform());
  await platform().hostedServices.initialize();
  // The value isn't used; the getter is read for its effect before the app starts.
  void CrashesService.instance;
  runApp(new ContentsDemoModule(), document.getElementById('root')!);
}

// Nothing waits for the promise, so a failed start shows up as an unhandled rejection.
void start();
