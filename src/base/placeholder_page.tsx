import type { GetPage } from '@/platform/get';
import { useRoute } from '@/platform/get';

/** Stands in for a page that is not built yet: shows its route name, so navigation can be followed. */
export function PlaceholderPage({ title }: { title?: string }) {
  const route = useRoute();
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
        color: 'var(--adm-color-text, #333)',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 600 }}>{title ?? 'Qarno'}</div>
      <div style={{ fontSize: 14, color: 'var(--adm-color-weak, #999)' }}>{route.name}</div>
    </div>
  );
}

/** A route whose page is a placeholder. */
export function placeholderRoute(name: string, title?: string): GetPage {
  return { name, page: () => <PlaceholderPage title={title} /> };
}
