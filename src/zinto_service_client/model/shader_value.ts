import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The shader of an avatar. */
export const ShaderValue = model('ShaderValue', {
  shaderFile: t.text,
});
export type ShaderValue = ValueOf<typeof ShaderValue>;
export const ShaderValueBuilder = ShaderValue.Builder;
export type ShaderValueBuilder = BuilderOf<typeof ShaderValue>;
