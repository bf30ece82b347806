/**
 * jsdom has no scrolling methods on elements; the row list keeps its place with `scrollBy` when older rows
 * are put in front. Importing this file gives elements plain versions of them (tests only).
 */
if (typeof Element !== 'undefined') {
  const proto = Element.prototype as Element & Record<string, unknown>;
  if (typeof proto.scrollBy !== 'function') {
    proto.scrollBy = function scrollBy(this: Element, x?: ScrollToOptions | number, y?: number) {
      const options = typeof x === 'object' ? x : { left: x, top: y };
      this.scrollTop += options.top ?? 0;
      this.scrollLeft += options.left ?? 0;
    };
  }
  if (typeof proto.scrollTo !== 'function') {
    proto.scrollTo = function scrollTo(this: Element, x?: ScrollToOptions | number, y?: number) {
      const options = typeof x === 'object' ? x : { left: x, top: y };
      if (options.top !== undefined) this.scrollTop = options.top;
      if (options.left !== undefined) this.scrollLeft = options.left;
    };
  }
}
export {};
