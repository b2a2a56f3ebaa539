/**
 * Gives the host document the ground of the theme drawn, so nothing behind the screens (the page
 * itself, before the first screen and around overlays) shows another look. Phones have no such
 * document.
 */
export function setDocumentCanvas(_theme: 'light' | 'dark', _color: string): void {}
