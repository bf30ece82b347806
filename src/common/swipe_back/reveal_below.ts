/**
 * While a page is dragged aside, the routes under it must be drawn: the navigator hides every route under a
 * page that has entered. This uncovers the layers under `pageLayer` down to the first page, and puts the
 * hiding back on `restore` (when the page stays). When the page is popped the navigator redraws them itself.
 */
export function revealLayersBelow(pageLayer: Element | null): { restore(): void } {
  const changed: [HTMLElement, string][] = [];
  for (let el = pageLayer?.previousElementSibling ?? null; el; el = el.previousElementSibling) {
    if (!(el instanceof HTMLElement)) continue;
    if (el.style.visibility === 'hidden') {
      changed.push([el, el.style.visibility]);
      el.style.visibility = 'visible';
    }
    if (el.classList.contains('get-page')) break;
  }
  return {
    restore() {
      for (const [el, value] of changed) el.style.visibility = value;
      changed.length = 0;
    },
  };
}
