import { defineBean, list, bean, integer, text, bool } from '@/infrastructure/rest_bean/bean_kit';
import { baseBeanKeys } from '@/common/interaction_api/bean/base_bean';

export class SearchSuggestionItemBean extends defineBean('SearchSuggestionItemBean', {
  /** "character", "feed", or anything else for a topic. */
  type: text,
  content: text,
}) {
  override toString(): string {
    return `SearchSuggestionItemBean{type: ${this.type}, content: ${this.content}}`;
  }
}

export class SearchSuggestionBean extends defineBean('SearchSuggestionBean', {
  ...baseBeanKeys,
  items: list(bean(() => SearchSuggestionItemBean)),
  cursor: text,
}) {}

export class SearchCharacterItemBean extends defineBean('SearchCharacterItemBean', {
  id: text,
  name: text,
  avatar: text,
  /** A `RelationShipStatus` number; the results page writes the new relation back after a follow. */
  relation: integer,
  accid: text,
  owner: bool,
}) {}

export class SearchCharacterListBean extends defineBean('SearchCharacterListBean', {
  ...baseBeanKeys,
  cursor: text,
  data: list(bean(() => SearchCharacterItemBean)),
}) {}
