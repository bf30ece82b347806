import { useLayoutEffect, useRef } from 'react';
import type { StreamingText } from './streaming_text';

/** A text node React leaves alone: a streaming row writes its growing text straight into it. */
export function StreamingTextNode({ text }: { text: StreamingText }) {
  const holder = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = document.createTextNode('');
    holder.current?.appendChild(node);
    const detach = text.attach(node);
    return () => {
      detach();
      node.remove();
    };
  }, [text]);
  return <span ref={holder} />;
}
