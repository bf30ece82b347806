/** A tip anchor at a fixed place on the page (jsdom lays nothing out). */
export function anchorAt(left: number, top: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ left, top, width: 40, height: 40, right: left + 40, bottom: top + 40, x: left, y: top, toJSON: () => ({}) });
  document.body.append(element);
  return element;
}
