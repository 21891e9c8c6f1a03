// Keys of the rows of a windowed list, which keeps each row's measured height under its key.

/** The keys as given, a repeated one (a record the server sent twice) made unique by its place. */
export function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Set<string>();
  return keys.map((key, i) => {
    const unique = seen.has(key) ? `${key}#${i}` : key;
    seen.add(unique);
    return unique;
  });
}
