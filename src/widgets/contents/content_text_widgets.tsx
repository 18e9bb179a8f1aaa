/*
 * Draws the contents that are a single string: subtitle, body text and quote. The exported widgets
 * only choose an HTML tag and two text styles, and ContentString does the drawing for them. It
 * offers buildContent one builder per context, so the session style and the tool style meet the
 * same box, colour and spacing rules.
 */
import Box from '@mui/material/Box';
import { EdgeInsets, edgeInsetsCss } from '../../app/common/styles/edge_insets';
import { copyTextStyle, textStyleCss, type TextStyle } from '../../app/common/styles/text_style';
import type {
  ContentEyeModel,
  ContentModel,
  ContentSubtitleModel,
  ContentTextModel,
} from '../../models/contents/content_model';
import { TextStyles } from '../../styles/text_styles';
import { ContentBuildMixin, contentTextColor, isDarkMode, sideMargin } from './content_build_mixin';

/** What every content view holds: the model it shows. */
export interface ContentWidgetProps<M extends ContentModel> {
  content: M;
}

/** One text content: the string in a box with margin M/0/M/24, in the context's style. */
function ContentString({
  content,
  toolStyle,
  sessionStyle,
  component = 'p',
}: {
  content: ContentModel<string>;
  toolStyle: TextStyle;
  sessionStyle: TextStyle;
  component?: 'p' | 'h2' | 'blockquote';
}) {
  const dark = isDarkMode();
  // The style's own colour is replaced with the one for the current mode, so one style constant
  // serves light and dark. With pre-line, line breaks in the string are kept while runs of spaces
  // collapse. A null string still renders the element, only empty.
  const text = (style: TextStyle) => {
    const m = sideMargin(content.context);
    return (
      <Box
        component={component}
        data-content-kind={content.kind}
        sx={{
          ...textStyleCss(copyTextStyle(style, { color: contentTextColor(dark) })),
          margin: edgeInsetsCss(EdgeInsets.fromLTRB(m, 0, m, 24)),
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {content.content ?? ''}
      </Box>
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: () => text(toolStyle),
    // An embedded tool shares the tool style; what sets it apart is the side margin, 16 instead of
    // 24.
    buildToolEmbedded: () => text(toolStyle),
    buildSession: () => text(sessionStyle),
  });
}

export function ContentSubtitleWidget({ content }: ContentWidgetProps<ContentSubtitleModel>) {
  return (
    <ContentString
      content={content}
      toolStyle={TextStyles.SansBoldSubheading}
      sessionStyle={TextStyles.SerifSubheading}
      component="h2"
    />
  );
}

export function ContentTextWidget({ content }: ContentWidgetProps<ContentTextModel>) {
  return (
    <ContentString
      content={content}
      toolStyle={TextStyles.SansRegularLarge}
      sessionStyle={TextStyles.SerifParagraph}
    />
  );
}

/** A quote: the same in every context. */
export function ContentEyeWidget({ content }: ContentWidgetProps<ContentEyeModel>) {
  return (
    <ContentString
      content={content}
      toolStyle={TextStyles.SerifQuote}
      sessionStyle={TextStyles.SerifQuote}
      component="blockquote"
    />
  );
}
