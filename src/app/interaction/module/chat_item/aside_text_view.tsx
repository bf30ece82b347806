import { asideSegments } from './aside_text';

/** A finished line: asides dimmed and italic; a line without a bracket pair is plain. */
export function AsideText({ text, finished }: { text: string; finished: boolean }) {
  if (!finished || !text.includes('（') || !text.includes('）')) return <>{text}</>;
  return (
    <>
      {asideSegments(text).map((segment, i) =>
        segment.aside ? (
          <span key={i} data-aside="true" style={{ color: 'rgba(255,255,255,0.6)', fontStyle: 'italic' }}>
            {segment.text}
          </span>
        ) : (
          <span key={i}>{segment.text}</span>
        ),
      )}
    </>
  );
}
