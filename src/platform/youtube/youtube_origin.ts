/** The privacy-enhanced embed host: no cookies until the viewer plays. The build's CSP allows it as a frame. */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
