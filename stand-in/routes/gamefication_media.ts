/** The pictures of the demo today feed: wide backgrounds and single-colour icons (the app tints them). */

const BACKGROUNDS: Record<string, { from: string; to: string; motif: string }> = {
  session: {
    from: '#1D3557',
    to: '#6D597A',
    motif:
      '<circle cx="560" cy="120" r="58" fill="#F4E3B2" opacity="0.85"/>' +
      '<path d="M0 330 C 120 290 240 370 360 330 S 600 290 720 330 V432 H0Z" fill="#ffffff" opacity="0.12"/>' +
      '<path d="M0 370 C 140 340 260 400 380 370 S 620 340 720 370 V432 H0Z" fill="#ffffff" opacity="0.16"/>',
  },
  tool: {
    from: '#1F6F64',
    to: '#3FA37C',
    motif:
      '<rect x="470" y="60" width="180" height="180" rx="24" fill="none" stroke="#ffffff" stroke-width="10" opacity="0.35"/>' +
      '<rect x="515" y="105" width="90" height="90" rx="14" fill="#ffffff" opacity="0.25"/>',
  },
  diary: {
    from: '#5B3F8C',
    to: '#B5548A',
    motif:
      '<rect x="470" y="40" width="190" height="250" rx="14" fill="#ffffff" opacity="0.18"/>' +
      '<path d="M500 110h130M500 150h130M500 190h100" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.4"/>',
  },
  mind: {
    from: '#14213D',
    to: '#3A5A98',
    motif:
      '<circle cx="560" cy="150" r="90" fill="#ffffff" opacity="0.12"/>' +
      '<circle cx="520" cy="130" r="40" fill="#ffffff" opacity="0.18"/><circle cx="600" cy="170" r="46" fill="#ffffff" opacity="0.18"/>',
  },
  assessment: {
    from: '#1B4F8A',
    to: '#2FA3B5',
    motif:
      '<rect x="480" y="180" width="40" height="110" rx="8" fill="#ffffff" opacity="0.3"/>' +
      '<rect x="545" y="120" width="40" height="170" rx="8" fill="#ffffff" opacity="0.3"/>' +
      '<rect x="610" y="70" width="40" height="220" rx="8" fill="#ffffff" opacity="0.3"/>',
  },
  habits: {
    from: '#B4532A',
    to: '#E0A43A',
    motif:
      '<circle cx="570" cy="140" r="70" fill="#FFE9A8" opacity="0.6"/>' +
      '<path d="M570 30v30M570 220v30M460 140h30M650 140h30" stroke="#FFE9A8" stroke-width="10" stroke-linecap="round" opacity="0.6"/>',
  },
  tracks: {
    from: '#2E7D6B',
    to: '#2F7F9E',
    motif:
      '<path d="M420 300 C 500 200 560 260 620 160 S 700 80 720 60" fill="none" stroke="#ffffff" stroke-width="12" stroke-dasharray="2 26" stroke-linecap="round" opacity="0.5"/>',
  },
};

/**
 * Shapes drawn on a 24 by 24 grid, the viewBox that mediaSvg puts around them, so a new icon must
 * stay within 0 to 24. The keys are file names without ".svg". They are kept apart from the
 * backgrounds, and the two sets differ: "tracks" has a background but no icon.
 */
const ICONS: Record<string, string> = {
  tool: '<path d="M21 7.5a5 5 0 0 1-6.6 4.7L7.2 19.4a2 2 0 0 1-2.8-2.8l7.2-7.2A5 5 0 0 1 17.5 3l-3 3 .5 3 3 .5z"/>',
  diary:
    '<path d="M6 2h11a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm2 4v2h8V6zm0 4v2h8v-2zm0 4v2h5v-2z"/>',
  mind: '<path d="M9 3a4 4 0 0 0-4 4 4 4 0 0 0-2 7 4 4 0 0 0 5 6 3 3 0 0 0 3-1V4a3 3 0 0 0-2-1zm6 0a3 3 0 0 0-2 1v15a3 3 0 0 0 3 1 4 4 0 0 0 5-6 4 4 0 0 0-2-7 4 4 0 0 0-4-4z"/>',
  assessment:
    '<path d="M9 2h6v3H9zM6 4h2v3h8V4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm2 8v2h8v-2zm0 4v2h5v-2z"/>',
  habits: '<path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z"/>',
  session: '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 6 6 4-6 4z"/>',
};

/** The picture of a name ("session.svg"), or null for one the feed does not have. */
export function mediaSvg(file: string, icon = false): string | null {
  // Strips one ending at most, so "session" and "session.svg" name the same picture, while
  // "session.svg.svg" is looked up as "session.svg" and not found. Upper and lower case count as
  // different.
  const name = file.replace(/\.svg$/, '');
  if (icon) {
    // Looks at the table's own keys alone. A plain lookup of "constructor" would find what each
    // object inherits, and that would end up inside the picture.
    const path = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
    // The 24-unit grid is shown at 48 pixels, so one unit of a path is two pixels wide.
    return path
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="#000000">${path}</svg>`
      : null;
  }
  // The same own-key rule as for icons, on the other table: a name that exists just as an icon
  // gives null here.
  const art = Object.hasOwn(BACKGROUNDS, name) ? BACKGROUNDS[name] : undefined;
  if (!art) return null;
  // SVG paints in document order, so the gradient rectangle comes first and the half-transparent
  // motif lies on top; the other way round the rectangle would cover it. The gradient runs from
  // the top left corner to the bottom right. Its id "g" is the same in each background, which
  // works as long as each picture is a document of its own; placed inline in one page, they would
  // share the first gradient.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="432" viewBox="0 0 720 432">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="720" height="432" fill="url(#g)"/>${art.motif}</svg>`
  );
}
