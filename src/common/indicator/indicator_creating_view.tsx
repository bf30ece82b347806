import { CHAT_LOADING_ANIMATION } from '@/common/baseui/indicator_loading_view';
import { VectorAnimation } from '@/common/baseui/refresh/vector_animation';

export const CREATING_ANIMATION = CHAT_LOADING_ANIMATION;
export const CREATING_HEIGHT = 24;
/** The drawing is 60 × 24. */
const CREATING_WIDTH = 60;

/** The "creating" mark: a centred column, as small as its content, holding only the loading animation 24 high. */
export function IndicatorCreatingView() {
  return (
    <div data-testid="indicator-creating" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <VectorAnimation path={CREATING_ANIMATION} playing size={CREATING_HEIGHT} width={CREATING_WIDTH} />
    </div>
  );
}
