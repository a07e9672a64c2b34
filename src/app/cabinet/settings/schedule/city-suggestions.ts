/**
 * The city field's suggestions for a typed text: the whole list when the text is one of the names
 * with case ignored (the master has a city, the list lets them change it), else every name holding
 * the text, case ignored, in list order and without a limit. "е" and "ё" stay different letters.
 * Build it once per list: the lowered names are kept, so a keystroke costs one pass.
 */
export function citySuggestions(
  cities: readonly string[],
): (text: string | null) => readonly string[] {
  const lowered = cities.map((city) => city.toLowerCase());
  const known = new Set(lowered);
  return (text) => {
    const query = (text ?? '').trim().toLowerCase();
    if (!query || known.has(query)) {
      return cities;
    }
    return cities.filter((_, i) => lowered[i].includes(query));
  };
}
