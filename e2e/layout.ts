import type { Page } from 'playwright-core';

/**
 * What the page draws out of place, measured in the page: a text or a card that lies outside its parent's
 * box, and anything that reaches past the screen's sides without being in a list that scrolls sideways.
 * Each fault names the element by its text or test id, with the boxes that disagree.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tolerance = 1;
    const faults: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const root = document.getElementById('root')!.getBoundingClientRect();
    const cards =
      '[data-testid="listing-card"], [data-testid^="own-listing-"], [data-testid^="landing-card-"], [aria-label^="Métrica: "]';
    const isShown = (node: Element) =>
      node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      node.getBoundingClientRect().width > 0 &&
      node.getBoundingClientRect().height > 0;
    const name = (node: Element) =>
      node.getAttribute('data-testid') ??
      node.getAttribute('aria-label') ??
      (node.textContent ?? '').trim().slice(0, 40);
    const box = (rect: DOMRect) =>
      `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}x${Math.round(rect.height)}`;
    // A list that scrolls sideways holds more than it shows.
    const scrollsSideways = (node: Element) => {
      const style = getComputedStyle(node);
      return (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth + tolerance
      );
    };
    const inSidewaysList = (node: Element) => {
      for (let up = node.parentElement; up; up = up.parentElement) if (scrollsSideways(up)) return true;
      return false;
    };
    const isText = (node: Element) =>
      getComputedStyle(node).display !== 'inline' &&
      [...node.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );

    for (const node of document.querySelectorAll('#root *')) {
      if (!isShown(node)) continue;
      const rect = node.getBoundingClientRect();
      const isTextOrCard = isText(node) || node.matches(cards);
      if (isTextOrCard && node.parentElement) {
        const parent = node.parentElement.getBoundingClientRect();
        if (
          rect.left < parent.left - tolerance ||
          rect.right > parent.right + tolerance ||
          rect.top < parent.top - tolerance ||
          rect.bottom > parent.bottom + tolerance
        )
          faults.push(`"${name(node)}" at ${box(rect)} lies outside its parent at ${box(parent)}`);
      }
      if ((rect.left < root.left - tolerance || rect.right > root.right + tolerance) && !inSidewaysList(node))
        faults.push(`"${name(node)}" at ${box(rect)} reaches past the screen (${screenWidth} wide)`);
    }
    return faults;
  });
}
