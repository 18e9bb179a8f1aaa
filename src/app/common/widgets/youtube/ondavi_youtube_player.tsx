/*
 * Plays a video through one controller kept for the life of the component, and reports its start
 * and end to analytics. One effect subscribes to full-screen changes and to player states, and its
 * cleanup clears `live`, so a hand-over still waiting for the full-screen page leaves the player
 * alone afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../../../../services/analytics_service';
import { YoutubePlayerState, type YoutubePlayerController } from '../../../../platform/youtube/youtube';
import { createYoutubeController } from '../../../../platform/youtube/youtube_controllers';
import { YoutubeEmbed } from '../../../../platform/youtube/youtube_embed';
import { TextConstants } from '../../constants/text_constants';
import { VIDEO_ENDED_EVENT, VIDEO_STARTED_EVENT, resumePositionOf } from './youtube_position';
import { AppNav } from '../../constants/app_paths';

function logVideo(event: string, videoId: string): void {
  const analytics = AnalyticsService.instance;
  // Each event is logged twice: by its name with the video as a parameter, then as content under
  // the video's id.
  analytics.logGeneric(event, { parameters: { video_id: videoId } });
  analytics.logContent(videoId, event);
}

/**
 * The inline YouTube player (16:9). Asking for full screen hands the video to the full-screen
 * page, which gives the position back; playback resumes there.
 */
export function OndaviYoutubePlayer({ videoId }: { videoId: string }) {
  const resume = useRef(0);
  // The initialiser form keeps later renders from creating another player.
  const [controller] = useState<YoutubePlayerController>(() => {
    const created = createYoutubeController();
    created.loadVideoById(videoId, resume.current);
    return created;
  });

  useEffect(() => {
    controller.exitFullScreen();
    let live = true;
    const stopFullScreen = controller.onFullScreenChange(async (fullScreen) => {
      if (!fullScreen) return;
      // Pausing first keeps the position from running on while it is being read.
      controller.pause();
      const time = await controller.currentTime();
      // A web page cannot show another page over a frame in full screen: leave it first.
      controller.exitFullScreen();
      // Waits until the full-screen page is left; its result carries the position to resume from.
      const result = await AppNav.push('/youtube-player-full-screen', { videoId, currentTime: time });
      if (!live) return;
      controller.exitFullScreen();
      resume.current = resumePositionOf(result, time);
      controller.seekTo(resume.current);
      controller.play();
    });
    const stopReports = controller.listen((value) => {
      if (value.playerState === YoutubePlayerState.unStarted) logVideo(VIDEO_STARTED_EVENT, videoId);
      else if (value.playerState === YoutubePlayerState.ended) logVideo(VIDEO_ENDED_EVENT, videoId);
    });
    return () => {
      live = false;
      stopFullScreen();
      stopReports();
    };
  }, [controller, videoId]);

  // Kept apart from the subscriptions, so a new `videoId` renews those without closing the
  // controller.
  useEffect(() => () => controller.close(), [controller]);

  return (
    <div
      data-testid="ondavi-youtube-player"
      data-shared-element="youtube_player"
      style={{ width: '100%', aspectRatio: '16 / 9', background: '#000', overflow: 'hidden' }}
    >
      <YoutubeEmbed controller={controller} title={TextConstants.play} />
    </div>
  );
}
