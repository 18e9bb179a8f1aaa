import { useState } from 'react';

export interface VideoPlayerViewProps {
  /** The local (cached) file's address. */
  src: string;
  /** Width / height; the file's own until given. */
  aspectRatio?: number;
  /** Accessible name of the player. */
  label: string;
}

/** A video with the player's own controls (play, pause, progress, full screen), inline. */
export function VideoPlayerView({ src, aspectRatio, label }: VideoPlayerViewProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const shown = aspectRatio ?? ratio ?? 16 / 9;
  return (
    <video
      data-testid="video-player"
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
