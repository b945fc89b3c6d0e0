import type { FaceName } from './font_faces';

/**
 * Waits for the faces the page declares (public/index.html: its @font-face rules, and preloads of the
 * start faces, so they download beside the app's script). The page's own rules keep a loaded face: the
 * font library's style sheet is rebuilt on every load, which drops and fetches again a face in use.
 */
export async function loadFaces(names: readonly FaceName[]): Promise<void> {
  const loaded = await Promise.all(names.map((name) => document.fonts.load(`16px "${name}"`)));
  const missing = names.filter((_, index) => loaded[index]?.length === 0);
  if (missing.length > 0) throw new Error(`fonts not declared by the page: ${missing.join(', ')}`);
}

/** Whether every one of the faces has loaded (a face the page does not declare counts as loaded). */
export function areFacesLoaded(names: readonly FaceName[]): boolean {
  return names.every((name) => document.fonts.check(`16px "${name}"`));
}
