import { splitCountsWithUnits } from './counts-with-units';

/** A text whose counts never break away from their units; it reads exactly as given. */
export function TextWithUnits({ text }: { text: string }) {
  return splitCountsWithUnits(text).map((piece, index) =>
    piece.together ? (
      <span key={index} className="orv-keep-together">
        {piece.text}
      </span>
    ) : (
      piece.text
    ),
  );
}
