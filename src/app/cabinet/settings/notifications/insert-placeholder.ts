export interface PlaceholderInsertion {
  readonly text: string;
  /** Where the caret goes: right after the inserted piece, blanks included. */
  readonly caret: number;
}

/**
 * Puts a placeholder over the selection from `start` to `end` (a caret when they are equal), with
 * a blank on a side where the neighbouring text would otherwise run into it. Only U+0020 counts
 * as a blank, so a placeholder right after a line break gets one in front too.
 */
export function insertPlaceholder(
  text: string,
  start: number,
  end: number,
  placeholder: string,
): PlaceholderInsertion {
  const before = text.slice(0, start);
  const after = text.slice(end);
  const front = before !== '' && !before.endsWith(' ') ? ' ' : '';
  const behind = after !== '' && !after.startsWith(' ') ? ' ' : '';
  const piece = `${front}${placeholder}${behind}`;
  return { text: `${before}${piece}${after}`, caret: before.length + piece.length };
}
