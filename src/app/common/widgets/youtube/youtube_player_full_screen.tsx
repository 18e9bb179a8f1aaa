/*
 * Plays one video on a page of its own and hands back the reached position once full screen ends.
 * Loosely typed route arguments become props, the component creates and loads a single controller,
 * and an effect subscribes to its full-screen changes before asking for full screen. The close
 * button and Escape never close the page directly: they ask the controller to leave full screen,
 * and the change it then reports reads the time, closes the controller and calls onClose or pops
 * the route.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Nav } from '../../../../platform/router/navigator';
import type { RouteContext } from '../../../../platform/router/routes';
import type { YoutubePlayerController } from '../../../../platform/youtube/youtube';
import { createYoutubeController } from '../../../../platform/youtube/youtube_controllers';
import { YoutubeEmbed } from '../../../../platform/youtube/youtube_embed';
import { TextConstants } from '../../constants/text_constants';
import { startPositionOf } from './youtube_position';

export interface YoutubePlayerFullScreenProps {
  videoId: string;
  startSeconds: number;
  /** How the page closes with the position; the navigator's pop by default. */
  onClose?: (seconds: number) => void;
}

/** The video alone on a black page; leaving full screen closes the page with the position. */
export function YoutubePlayerFullScreen({ videoId, startSeconds, onClose }: YoutubePlayerFullScreenProps) {
  // The initializer runs for the first render only, so re-renders keep the same controller and a
  // later videoId or startSeconds loads nothing.
  const [controller] = useState<YoutubePlayerController>(() => {
    const created = createYoutubeController();
    created.loadVideoById(videoId, startPositionOf(startSeconds));
    return created;
  });
  // Keeps the newest onClose within reach of the subscription below, which depends on the
  // controller alone and would otherwise call the callback of the first render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    let done = false;
    const stop = controller.onFullScreenChange(async (fullScreen) => {
      if (fullScreen || done) return;
      // Set before the await, so a second leave event arriving while the time is still being read
      // can't close the page twice.
      done = true;
      const time = await controller.currentTime();
      controller.close();
      if (closeRef.current) closeRef.current(time);
      else Nav.get().pop(time);
    });
    // Comes after the subscription so that a change reported during this call is not missed.
    controller.enterFullScreen();
    return () => {
      stop();
      controller.close();
    };
  }, [controller]);

  const leave = () => controller.exitFullScreen();

  return (
    <div
      data-testid="youtube-player-full-screen"
      onKeyDown={(event) => {
        if (event.key === 'Escape') leave();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-shared-element="youtube_player"
        style={{ width: 'min(100%, calc(100vh * 16 / 9))', aspectRatio: '16 / 9', maxHeight: '100%' }}
      >
        <YoutubeEmbed controller={controller} title={TextConstants.play} />
      </div>
      <IconButton
        autoFocus
        aria-label={TextConstants.close}
        onClick={leave}
        sx={{
          position: 'absolute',
          zIndex: 1,
          top: 8,
          left: 8,
          color: '#fff',
          backgroundColor: 'rgba(0,0,0,0.4)',
        }}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}

/** The page of "/youtube-player-full-screen": arguments {"videoId", "currentTime"}. */
export function youtubePlayerFullScreenPage(context: Pick<RouteContext, 'data'>): ReactElement {
  // Missing or non-object data becomes an empty object, so the page still renders, with start 0.
  const data = (context.data && typeof context.data === 'object' ? context.data : {}) as {
    videoId?: unknown;
    currentTime?: unknown;
  };
  const videoId = typeof data.videoId === 'string' ? data.videoId : '';
  return <YoutubePlayerFullScreen videoId={videoId} startSeconds={startPositionOf(data.currentTime)} />;
}
