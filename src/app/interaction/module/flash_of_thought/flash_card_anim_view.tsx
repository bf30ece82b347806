import { useEffect, useRef, type ReactNode } from 'react';
import { ShrinkAnimWidget } from '@/common/baseui/shrink_anim/shrink_anim_widget';
import { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import type { CardAnimSource } from '../../widgets/story_page_views';
import { SuddenIdeaCard } from '../sudden_idea/sudden_idea_card';

/** The card under the row for 3 s, then flying into the row's icon over 1 s; the row is itself again after. */
export function FlashCardAnimView({
  anim,
  card,
  scene,
  children,
}: {
  anim: CardAnimSource;
  card: SuddenIdeaCardBean;
  scene: ShowScene;
  children: ReactNode;
}) {
  const ended = useRef(false);
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    anim.endAnim();
  };
  const endRef = useRef(end);
  useEffect(() => {
    endRef.current = end;
  });
  // The widget measures its target in the first frame and, without one, would hold the card for good: a row
  // whose icon is not drawn ends at once instead.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!anim.iconRef.current) endRef.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [anim]);
  return (
    <div data-testid="card-fold-anim" style={{ width: '100%' }}>
      <ShrinkAnimWidget
        child={<div style={{ width: '100%' }}>{children}</div>}
        card={<SuddenIdeaCard cardBean={card} index={0} inOpenedView={false} sourceList={[card]} />}
        targetRef={anim.iconRef}
        avatarRef={scene === ShowScene.otherChat ? anim.avatarRef : null}
        scene={scene}
        onEnd={end}
      />
    </div>
  );
}
