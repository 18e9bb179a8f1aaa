/** First character upper-cased, the rest unchanged; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Runs of blanks become one blank, then every word is capitalised. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(capitalize).join(' ');
}

export const StringExtension = { capitalize, toTitleCase };
