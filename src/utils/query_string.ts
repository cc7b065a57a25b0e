// Reads the query of a discovery jump link ("a=1&b=2") into an ordered map.
// Keys and values are taken exactly as written: no percent-decoding and no
// "+" to blank, because the links' receivers expect the raw text.

export function parseQueryString(query: string): Map<string, string> {
  const entries = new Map<string, string>();
  if (query === '') return entries;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    // Only "key=value" counts; a piece without "=" or with more than one is skipped.
    if (parts.length !== 2) continue;
    entries.set(parts[0]!, parts[1]!);
  }
  return entries;
}
