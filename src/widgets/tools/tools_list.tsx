/*
 * Lists tools as cards and opens the tapped one through the app's navigation. The id of the tool
 * being opened is the list's only state: it is set before the route is pushed, shows a dark veil
 * with a spinner over that card, and is cleared when the push settles. The favourite button sits
 * beside the tappable area rather than inside it, so tapping it changes the flag without opening
 * the tool.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AppNav, toolPath } from '../../app/common/constants/app_paths';
import { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import { AppColors } from '../../app/common/styles/app_colors';
import { EdgeInsets } from '../../app/common/styles/edge_insets';
import { useScale } from '../../app/common/styles/screen_util';
import { CardRegular } from '../../app/common/widgets/cards/card_regular';
import { SmallLoadingView } from '../../app/common/widgets/small_loading';
import type { ToolModel } from '../../models/tools/tool_model';
import { ImageLoader } from '../image_loader';
import { SubheadingDescription } from '../subheading_description';
import { ToolFavoriteButton } from './tool_favorite_button';

export interface ToolsListProps {
  tools: readonly ToolModel[];
  /** The SOS problem the list belongs to, passed on to the tool route. */
  sosId?: number | null;
  /** The activity the opened tool registers; `toolSos` lists do not scroll by themselves. */
  comeFrom: UserActivityEnum;
}

/**
 * In plain pixels, while the paddings go through `s`. The favourite button starts at 160 - 20 =
 * 140, which centres its 40 pixels on the cover's lower edge.
 */
const COVER_HEIGHT = 160;

/** Tool cards; a tap opens the tool and veils its card until the tool page is closed. */
export function ToolsList({ tools, sosId = null, comeFrom }: ToolsListProps) {
  const { s } = useScale();
  // An empty string means that no tool is being opened. A single id is held, so different tools
  // are never veiled at the same time.
  const [opening, setOpening] = useState('');
  const open = (tool: ToolModel) => {
    // Without an id there is no route to build, so the tap does nothing; such a card has no
    // favourite button either.
    if (tool.id === null) return;
    // Set before the push so the veil appears at once; it lies over the whole card and takes
    // further taps on it.
    setOpening(tool.id);
    // A list without an SOS problem sends 0, and `ToolWidget` passes on only values of 1 or more
    // when sharing. `finally` lifts the veil whether the push succeeds or fails, so a card can't
    // stay covered after a failed opening.
    void AppNav.push(toolPath(tool.id, { sosId: sosId ?? 0 }), { comeFrom }).finally(() => setOpening(''));
  };
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: `${s(8)}px 0 ${s(24)}px`,
        overflowY: comeFrom === UserActivityEnum.toolSos ? 'visible' : 'auto',
      }}
    >
      {tools.map((tool, index) => (
        <Box component="li" key={tool.id ?? `tool-${index}`} sx={{ position: 'relative' }}>
          <CardRegular margin={EdgeInsets.fromLTRB(24, 8, 24, 8)}>
            <Box sx={{ position: 'relative' }}>
              <ButtonBase
                onClick={() => open(tool)}
                sx={{ display: 'block', width: '100%', textAlign: 'left' }}
              >
                {tool.thumb
                  ? ImageLoader.fromNetwork(tool.thumb, {
                      imageHeight: COVER_HEIGHT,
                      loaderHeight: COVER_HEIGHT,
                    })
                  : ImageLoader.none(COVER_HEIGHT)}
                <Box sx={{ padding: `${s(4)}px ${s(16)}px ${s(16)}px` }}>
                  <SubheadingDescription
                    subheading={tool.title ?? ''}
                    description={tool.description ?? undefined}
                  />
                </Box>
              </ButtonBase>
              {tool.id === null ? null : (
                <Box sx={{ position: 'absolute', right: s(16), top: COVER_HEIGHT - 20 }}>
                  <ToolFavoriteButton toolId={tool.id} floating />
                </Box>
              )}
              {opening !== '' && opening === tool.id ? (
                <Box
                  data-opening="true"
                  sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' }}
                >
                  <SmallLoadingView size={24} color={AppColors.white} />
                </Box>
              ) : null}
            </Box>
          </CardRegular>
        </Box>
      ))}
    </Box>
  );
}
