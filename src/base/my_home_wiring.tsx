import { lazy, Suspense } from 'react';
import { configureTabBodies } from '@/app/tab_index/tab_bodies';

// The own home page loads with the "我的" body, after the first screen; its controller is put once, then.
const MinePage = lazy(() =>
  import('@/app/person_home/my_home_page/my_page_route').then((m) => {
    m.putMyPageLogic();
    return { default: m.MyPagePage };
  }),
);

/** The main tab page's last body: the signed-in user's own home page. */
export function wireMyHome(): void {
  configureTabBodies({
    mine: () => (
      <Suspense fallback={null}>
        <MinePage />
      </Suspense>
    ),
  });
}
