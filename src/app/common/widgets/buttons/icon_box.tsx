import type { CSSProperties, ReactNode } from 'react';

/** A square box that sizes the icon inside it (SVG icons fill it; colour follows the text). */
export function IconBox({
  size,
  margin,
  children,
}: {
  size: number;
  margin: CSSProperties['margin'];
  children: ReactNode;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        margin,
        fontSize: size,
      }}
    >
      {children}
    </span>
  );
}

export const iconFillSx = { '& svg': { width: '100%', height: '100%', fill: 'currentColor' } } as const;
