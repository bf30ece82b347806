/*
 * Role record whose face is a Picture object; a text there fails the read, unlike in
 * ShareResponse.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const Role = model('Role', {
  nickname: t.text,
  fid: t.int,
  face: t.model(() => Picture),
  intro: t.text,
});
export type Role = ValueOf<typeof Role>;
export const RoleBuilder = Role.Builder;
export type RoleBuilder = BuilderOf<typeof Role>;
