import type { CSSProperties } from 'react';
import { textStyleCss } from '../../styles/text_style';

/** CSS of a button label in the given font asset and size; the colour comes from the button. */
export function labelCss(fontFamily: string, fontSize: number): CSSProperties {
  const { color: _color, ...css } = textStyleCss({ fontFamily, fontSize });
  return css;
}

export function ButtonLabel({
  text,
  fontFamily,
  fontSize,
}: {
  text: string;
  fontFamily: string;
  fontSize: number;
}) {
  return <span style={{ ...labelCss(fontFamily, fontSize), textAlign: 'center' }}>{text}</span>;
}
