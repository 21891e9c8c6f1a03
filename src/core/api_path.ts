// Paths of the API built from data: each value put in goes in as one path segment, never as more
// (a "/"), a query ("?"), a fragment ("#") or a step up ("..").

/** What URL resolution takes as a step, not a segment: "", "." and ".." (a "%" is encoded away). */
const STEP = /^\.{0,2}$/;

/** One value as a path segment; throws on a value that cannot be one (the request is not sent). */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (STEP.test(text)) throw new Error(`Not a path segment: "${text}"`);
  return encodeURIComponent(text);
}

/** `apiPath\`/api/stakes/${id}/settle\``: the template with each value as one path segment. */
export function apiPath(parts: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return parts.reduce((path, part, i) => path + (i > 0 ? pathSegment(values[i - 1]) : '') + part, '');
}
