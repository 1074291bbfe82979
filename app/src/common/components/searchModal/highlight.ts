/** A row's code split around the first occurrence of the searched text, compared without letter case. */
export interface HighlightParts {
  before: string;
  match: string;
  after: string;
}

export function highlightParts(code: string, text: string): HighlightParts {
  const at = text === '' ? -1 : code.toLowerCase().indexOf(text.toLowerCase());
  if (at < 0) return { before: code, match: '', after: '' };
  return { before: code.slice(0, at), match: code.slice(at, at + text.length), after: code.slice(at + text.length) };
}
