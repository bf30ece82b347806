import { useRoute } from '@/platform/get';
import { argText, isArgMap } from '@/infrastructure/router/route_args';

/** The arguments as the placeholder lists them: each entry's text form. */
export function argumentTexts(args: unknown): Record<string, string> {
  if (args === undefined) return {};
  if (!isArgMap(args)) return { arguments: argText(args) };
  return Object.fromEntries(Object.keys(args).map((key) => [key, argText(args[key])]));
}

export interface PlaceholderPageProps {
  /** The page that will stand here. */
  title: string;
  /** What the page reads from its arguments; default: every argument's text form. */
  details?: Readonly<Record<string, string | null>>;
}

/**
 * Stands in for a page that is not built yet: shows the page's name, its route and what it reads from its
 * arguments (as text), so navigation can be followed and checked.
 */
export function PlaceholderPage({ title, details }: PlaceholderPageProps) {
  const route = useRoute();
  const shown = details ?? argumentTexts(route.arguments);
  return (
    <div
      data-testid="placeholder-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        boxSizing: 'border-box',
        color: 'var(--qn-color-on-background, #333)',
        background: 'var(--qn-color-background, #fff)',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 600 }}>{title}</div>
      <div data-testid="placeholder-route" style={{ fontSize: 14, color: 'var(--qn-color-outline, #999)' }}>
        {route.name}
      </div>
      <dl data-testid="placeholder-args" style={{ margin: 0, fontSize: 14, wordBreak: 'break-all' }}>
        {Object.entries(shown).map(([key, value]) => (
          <div key={key} data-arg={key} style={{ display: 'flex', gap: 6 }}>
            <dt style={{ color: 'var(--qn-color-outline, #999)' }}>{key}</dt>
            <dd style={{ margin: 0 }}>{value ?? '(absent)'}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
