import { argText } from '@/infrastructure/router/route_args';

/** One selectable story role; the editor, the story card and the role page exchange lists of it. */
export interface AiAvatarBean {
  id: string;
  name: string;
  face: string;
  isSelect: boolean;
  isFollow: boolean;
  isCreate: boolean;
}

export function aiAvatarBean(init: Partial<AiAvatarBean> & { id: string; name: string }): AiAvatarBean {
  return { face: '', isSelect: true, isFollow: false, isCreate: false, ...init };
}

/** The map form: exactly the six keys. */
export function aiAvatarBeanMap(bean: AiAvatarBean): Record<string, unknown> {
  return {
    id: bean.id,
    name: bean.name,
    face: bean.face,
    isSelect: bean.isSelect,
    isFollow: bean.isFollow,
    isCreate: bean.isCreate,
  };
}

export function aiAvatarBeanText(bean: AiAvatarBean): string {
  return (
    `AiAvatarBean{id: ${bean.id}, name: ${bean.name},face: ${bean.face}` +
    `,isSelect:${bean.isSelect},isFollow:${bean.isFollow},isCreate:${bean.isCreate}}`
  );
}

/** Reads a bean from its map form (an id given as a number becomes its text); null for no object. */
export function aiAvatarBeanOf(value: unknown): AiAvatarBean | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const textOf = (v: unknown) => (v === undefined || v === null ? '' : argText(v));
  return {
    id: textOf(map.id),
    name: textOf(map.name),
    face: textOf(map.face),
    isSelect: map.isSelect === true,
    isFollow: map.isFollow === true,
    isCreate: map.isCreate === true,
  };
}
