import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import type { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import type { CardAnimSource } from '../../widgets/story_page_views';

// The animation's code comes with the first fold that plays it.
const FlashCardAnimView = lazy(() => import('./flash_card_anim_view').then((m) => ({ default: m.FlashCardAnimView })));

/** A row's content, wrapped in the card fold animation while its controller plays it. */
export const FlashCardAnimSlot = observer(function FlashCardAnimSlot({
  anim,
  scene,
  children,
}: {
  anim: CardAnimSource;
  scene: ShowScene;
  children: ReactNode;
}) {
  const card = anim.suddenIdeaCardBean;
  if (!anim.cardAnimPlaying || !card) return <>{children}</>;
  return (
    <Suspense fallback={children}>
      <FlashCardAnimView anim={anim} card={card} scene={scene}>
        {children}
      </FlashCardAnimView>
    </Suspense>
  );
});
