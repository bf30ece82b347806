import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CardInfoRuleEnum } from './card_info_rule_enum';
import { CardType } from './card_type';

/** One card: integer id, name, card type, rule and an enabled flag that is an integer, not a boolean. */
export const CardInfo = model('CardInfo', {
  id: t.int,
  name: t.text,
  cardType: t.model(() => CardType),
  rule: t.enum(CardInfoRuleEnum),
  isEnable: t.int,
});
export type CardInfo = ValueOf<typeof CardInfo>;
export const CardInfoBuilder = CardInfo.Builder;
export type CardInfoBuilder = BuilderOf<typeof CardInfo>;
