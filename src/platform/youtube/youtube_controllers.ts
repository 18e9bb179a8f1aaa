import { IframeYoutubeController } from './iframe_youtube_controller';
import { youtubePlayerParams, type YoutubePlayerController, type YoutubePlayerParams } from './youtube';

type Factory = (params: YoutubePlayerParams) => YoutubePlayerController;

let factory: Factory | undefined;

/** The iframe embed by default; tests install a fake (undefined restores the default). */
export function setYoutubeControllerFactory(value: Factory | undefined): void {
  factory = value;
}

export function createYoutubeController(
  params: YoutubePlayerParams = youtubePlayerParams(),
): YoutubePlayerController {
  return factory ? factory(params) : new IframeYoutubeController(params);
}
