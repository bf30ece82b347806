import { useEffect, useState, type ReactNode } from 'react';

interface Shown {
  key: string;
  child: ReactNode;
}

/**
 * Shows `children`; when `childKey` changes, the old content fades out over the new one (over `reverseDurationMs`,
 * default `durationMs`) as the new one fades in over `durationMs`. The same key keeps the content in place.
 */
export function CrossFadeSwitcher({
  childKey,
  durationMs,
  reverseDurationMs = durationMs,
  children,
}: {
  childKey: string;
  durationMs: number;
  reverseDurationMs?: number;
  children: ReactNode;
}) {
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [entered, setEntered] = useState(true);
  // What the key first showed: enough for content that only fades out.
  const [current, setCurrent] = useState<Shown>({ key: childKey, child: children });
  if (current.key !== childKey) {
    setLeaving(current);
    setEntered(false);
    setCurrent({ key: childKey, child: children });
  }

  useEffect(() => {
    if (entered) return;
    // The start (new content transparent) is drawn first; the next frame starts both fades.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), Math.max(durationMs, reverseDurationMs));
    return () => clearTimeout(timer);
  }, [leaving, durationMs, reverseDurationMs]);

  const fadeIn = `opacity ${durationMs}ms linear`;
  const fadeOut = `opacity ${reverseDurationMs}ms linear`;
  return (
    <div style={{ position: 'relative' }} data-testid="cross-fade">
      <div key={childKey} style={{ opacity: entered ? 1 : 0, transition: leaving ? fadeIn : undefined }}>
        {children}
      </div>
      {leaving && (
        <div key={leaving.key} aria-hidden style={{ position: 'absolute', inset: 0, opacity: entered ? 0 : 1, transition: fadeOut, pointerEvents: 'none' }}>
          {leaving.child}
        </div>
      )}
    </div>
  );
}
