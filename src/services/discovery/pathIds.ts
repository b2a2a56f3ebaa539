const DOT_SEGMENTS = new Set(['', '.', '..']);

function decodedForms(id: string): string[] {
  const forms = [id];
  let current = id;
  // Servers and proxies may decode a path more than once; check each form a few layers deep.
  for (let i = 0; i < 3; i += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      break;
    }
    if (next === current) break;
    forms.push(next);
    current = next;
  }
  return forms;
}

/**
 * Percent-encodes an id into one path segment, or answers null when the id is
 * empty or is (or decodes to) a dot segment, which would climb out of the
 * endpoint it is appended to.
 */
export function encodePathId(id: unknown): string | null {
  if (typeof id !== 'string') return null;
  for (const form of decodedForms(id)) {
    if (DOT_SEGMENTS.has(form)) return null;
    if (form.split(/[/\\]/).some((segment) => segment === '.' || segment === '..')) return null;
  }
  try {
    return encodeURIComponent(id);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}
