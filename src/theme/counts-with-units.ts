/** One piece of a text: either free to break, or a count with its unit that stays on one line. */
export interface TextPiece {
  text: string;
  together: boolean;
}

/** A number, one space and its unit: "6 项", "280 ms", "23.4 次". */
const COUNT_WITH_UNIT = /\d+(?:\.\d+)?[ \u00a0](?:ms|次|项)(?![A-Za-z])/g;

/**
 * Cuts a text so that each count stays on the line of its unit: a narrow screen may break the
 * text anywhere else, never between "6" and "项". The pieces joined give the text back unchanged.
 */
export function splitCountsWithUnits(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(COUNT_WITH_UNIT)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), together: false });
    pieces.push({ text: match[0], together: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), together: false });
  return pieces;
}
