/*
 * Turns a list of content models into React elements, picking the widget by each model's `kind`.
 * `ContentsWidgets.list` walks the models once, gives each a position and a key, and lets `viewOf`
 * build the element. The session and tool ids travel through unchanged and reach just the audio
 * and video widgets, while the position itself is handed on as an id to the text question alone.
 * No state is kept between calls.
 */
import type { ReactElement } from 'react';
import type {
  ContentAudioModel,
  ContentEyeModel,
  ContentFeaturedTextModel,
  ContentImageModel,
  ContentModel,
  ContentQuestionCheckboxModel,
  ContentQuestionRatingModel,
  ContentQuestionTextModel,
  ContentReferralModel,
  ContentSubtitleModel,
  ContentTextModel,
  ContentToolModel,
  ContentVideoModel,
  ContentYoutubeModel,
} from '../../models/contents/content_model';
import {
  ContentQuestionCheckboxWidget,
  ContentQuestionRatingWidget,
  ContentQuestionTextWidget,
} from './content_question/content_question_widgets';
import { ContentFeaturedTextWidget } from './content_featured_text_widget';
import { ContentImageWidget } from './content_image_widget';
import { ContentAudioWidget, ContentVideoWidget } from './content_media_widgets';
import { ContentReferralWidget } from './content_referral_widget';
import { ContentEyeWidget, ContentSubtitleWidget, ContentTextWidget } from './content_text_widgets';
import { ContentToolWidget } from './content_tool_widget';
import { ContentYoutubeWidget } from './content_youtube_widget';

export interface ContentsOwner {
  /** The session whose item is shown (the session item page gives it). */
  sessionId?: number | null;
  /** The uuid of the tool whose body is shown (the tool body gives it). */
  toolId?: string | null;
}

/** The one factory of content views. */
export const ContentsWidgets = {
  /**
   * One view per model, in order. A text question's `id` is its 1-based position counting every
   * content of this list.
   */
  list(
    contents: readonly ContentModel[],
    { sessionId = null, toolId = null }: ContentsOwner = {},
  ): ReactElement[] {
    // Rises for every content before its view is built, so the first one is 1. In a list of
    // subtitle, image and text question, the question gets id 3.
    let position = 0;
    const views: ReactElement[] = [];
    for (const content of contents) {
      position += 1;
      // The position keeps two contents of one kind apart, for example "1.text" and "2.text". Keys
      // follow the place and not the content: put a new text in front, and it takes over "1.text"
      // with whatever state that mounted widget holds.
      const key = `${position}.${content.kind}`;
      const view = viewOf(content, position, key, sessionId, toolId);
      // A content without a view is left out, but its position stays used, so the ids of later
      // questions do not move up.
      if (view) views.push(view);
    }
    return views;
  },
};

function viewOf(
  content: ContentModel,
  position: number,
  key: string,
  sessionId: number | null,
  toolId: string | null,
): ReactElement | null {
  // The casts are not checked at run time, so each kind must stay paired with its own model type.
  // A kind with no case leaves the switch as undefined, which `list` skips.
  switch (content.kind) {
    case 'subtitle':
      return <ContentSubtitleWidget key={key} content={content as ContentSubtitleModel} />;
    case 'text':
      return <ContentTextWidget key={key} content={content as ContentTextModel} />;
    case 'eye':
      return <ContentEyeWidget key={key} content={content as ContentEyeModel} />;
    case 'questionText':
      return (
        <ContentQuestionTextWidget key={key} content={content as ContentQuestionTextModel} id={position} />
      );
    case 'questionCheckbox':
      return <ContentQuestionCheckboxWidget key={key} content={content as ContentQuestionCheckboxModel} />;
    case 'questionRating':
      return <ContentQuestionRatingWidget key={key} content={content as ContentQuestionRatingModel} />;
    case 'image':
      return <ContentImageWidget key={key} content={content as ContentImageModel} />;
    case 'audio':
      return (
        <ContentAudioWidget
          key={key}
          content={content as ContentAudioModel}
          sessionId={sessionId}
          toolId={toolId}
        />
      );
    case 'video':
      return (
        <ContentVideoWidget
          key={key}
          content={content as ContentVideoModel}
          sessionId={sessionId}
          toolId={toolId}
        />
      );
    case 'tool':
      return <ContentToolWidget key={key} content={content as ContentToolModel} />;
    case 'referral':
      return <ContentReferralWidget key={key} content={content as ContentReferralModel} />;
    case 'youtube':
      return <ContentYoutubeWidget key={key} content={content as ContentYoutubeModel} />;
    case 'featuredText':
      return <ContentFeaturedTextWidget key={key} content={content as ContentFeaturedTextModel} />;
  }
}
