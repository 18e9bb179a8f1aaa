import { useCallback, useState } from 'react';
import { youtubeEmbedUrl, type YoutubePlayerController } from './youtube';

export interface YoutubeEmbedProps {
  controller: YoutubePlayerController;
  /** Accessible name of the frame. */
  title: string;
}

/**
 * The player's frame: the embed for a well-formed id, an empty black box otherwise. Its size is
 * the parent's (the players set the 16:9 box).
 */
export function YoutubeEmbed({ controller, title }: YoutubeEmbedProps) {
  // The address is fixed for the frame's life: later loads go through the controller.
  const [src] = useState(() =>
    youtubeEmbedUrl(controller.videoId, controller.params, controller.startSeconds),
  );
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      controller.attach(frame);
    },
    [controller],
  );
  if (!src)
    return <div data-testid="youtube-empty" style={{ width: '100%', height: '100%', background: '#000' }} />;
  return (
    <iframe
      ref={attach}
      src={src}
      title={title}
      data-testid="youtube-frame"
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ width: '100%', height: '100%', border: 0, display: 'block', background: '#000' }}
    />
  );
}
