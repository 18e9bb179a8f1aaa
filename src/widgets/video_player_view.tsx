import { useEffect, useRef, useState, type Ref } from 'react';

export interface VideoPlayerViewProps {
  /** The local (cached) file's address. */
  src: string;
  /** Width / height; the file's own until given. */
  aspectRatio?: number | null;
  /** Accessible name of the player. */
  label: string;
  /** The video element, for whoever drives it (pause, volume). */
  mediaRef?: Ref<HTMLVideoElement>;
  /** Told when the player's own full-screen control opens or closes full screen. */
  onFullScreenChange?: (fullScreen: boolean) => void;
}

/** A video with the player's own controls (play, pause, progress, full screen), inline. */
export function VideoPlayerView({
  src,
  aspectRatio,
  label,
  mediaRef,
  onFullScreenChange,
}: VideoPlayerViewProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const shown = aspectRatio ?? ratio ?? 16 / 9;
  useEffect(() => {
    const video = element.current;
    if (!video || !onFullScreenChange) return;
    // The event reaches the element that went full screen, and the document.
    const changed = () => onFullScreenChange(document.fullscreenElement === video);
    video.addEventListener('fullscreenchange', changed);
    return () => video.removeEventListener('fullscreenchange', changed);
  }, [onFullScreenChange]);
  return (
    <video
      data-testid="video-player"
      ref={(node) => {
        element.current = node;
        if (typeof mediaRef === 'function') mediaRef(node);
        else if (mediaRef) mediaRef.current = node;
      }}
      src={src}
      controls
      playsInline
      preload="metadata"
      aria-label={label}
      onLoadedMetadata={(event) => {
        const { videoWidth, videoHeight } = event.currentTarget;
        if (videoWidth > 0 && videoHeight > 0) setRatio(videoWidth / videoHeight);
      }}
      style={{ display: 'block', width: '100%', aspectRatio: String(shown), background: '#000' }}
    />
  );
}
