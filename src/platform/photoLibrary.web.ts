import type { PhotoLibraryApi } from './photoLibrary';

const FALLBACK_NAME = 'qirvo-card.png';
const MAX_NAME = 80;
// The link is let go of a little after the click, once the browser has taken the file.
const RELEASE_DELAY_MS = 1000;

/** A download name that every system accepts: ASCII letters, digits, dots, dashes. */
export function safePngName(name: string): string {
  const base = name
    .replace(/\.png$/i, '')
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '')
    .slice(0, MAX_NAME)
    .replace(/[-.]+$/g, '');
  return base === '' ? FALLBACK_NAME : `${base}.png`;
}

// Downloads need no permission.
export const requestSavePermission = (async (): Promise<boolean> =>
  typeof document !== 'undefined') satisfies PhotoLibraryApi['requestSavePermission'];

export const savePng = (async (uri: string, fileName: string): Promise<boolean> => {
  if (typeof document === 'undefined' || !document.body) return false;
  try {
    const link = document.createElement('a');
    link.href = uri;
    link.download = safePngName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    setTimeout(() => link.remove(), RELEASE_DELAY_MS);
    return true;
  } catch {
    return false;
  }
}) satisfies PhotoLibraryApi['savePng'];
