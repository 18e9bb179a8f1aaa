/*
 * Gathers the styles of three `TextStyles` classes and checks two things about their fonts: that
 * each font asset they name is in `FONT_ASSETS`, and when a face is requested. The second test
 * reads the request set kept in the `fonts` module, so its order of calls matters.
 */
import { TextStyles as NewerTextStyles } from '../app/common/styles/text_styles';
import { FONT_ASSETS, fontFaceOf, type TextStyle, textStyleCss } from '../app/common/styles/text_style';
import { TextStyles as RuvoTextStyles } from '../ondavi_ruvo_lib/app/styles/text_styles';
import { requestedFontFaces } from './fonts';
import { TextStyles as OlderTextStyles } from './text_styles';

/** Every named style of a `TextStyles` class (its static getters). */
function stylesOf(type: object): TextStyle[] {
  // Static getters are not enumerable, so they are found through their descriptors. Fields such as
  // `_SansRegular` have a value but no `get` and drop out.
  return Object.entries(Object.getOwnPropertyDescriptors(type))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name]) => (type as Record<string, TextStyle>)[name]!);
}

const allStyles = [...stylesOf(NewerTextStyles), ...stylesOf(OlderTextStyles), ...stylesOf(RuvoTextStyles)];
/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
 */
const assetOf = (style: TextStyle) => style.fontFamily.slice(style.fontFamily.lastIndexOf('/') + 1);

describe('web fonts of the text styles', () => {
  it('every font a text style names ships as a web font', () => {
    expect(allStyles.length).toBeGreaterThan(40);
    const named = new Set(allStyles.map(assetOf));
    expect([...named].filter((asset) => !FONT_ASSETS.includes(asset))).toEqual([]);
  });

  it('a face loads the first time a style names it, and only once; the first page faces need no load', () => {
    textStyleCss(OlderTextStyles.SansRegular);
    textStyleCss(NewerTextStyles.SansMedium);
    // Has to run before any lazy face is named, because the request set is never emptied between
    // calls.
    expect(requestedFontFaces()).toEqual([]);

    textStyleCss(NewerTextStyles.CaveatAcqua);
    textStyleCss(NewerTextStyles.CaveatPurple);
    textStyleCss(OlderTextStyles.SerifQuote);
    // Two Caveat styles leave one entry, and the set keeps the order of first request.
    expect(requestedFontFaces()).toEqual(['caveat-400', 'lora-400-italic']);
    expect(fontFaceOf('Lora-Italic')).toMatchObject({ weight: 400, italic: true });
  });
});
