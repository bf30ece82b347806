// Immutable generated models: values, builders, equality, hash, text form and serializer registries.
export { CalendarDate, DateSerializer } from './calendar_date';
export { DateTime, DateTimeSerializer, parseIsoDateTime, type DateTimeWritePolicy } from './date_time';
export { modelInterface, type InterfaceModel } from './interface_model';
export { anyOf, AnyOfSerializer, oneOf, OneOfSerializer, type UnionField } from './union';
export { enumeration, EnumMember } from './enumeration';
export type { AnyEnumeration, Enumeration, EnumSerializer, MemberOf } from './enumeration';
export {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  StateError,
  type DecodeErrorStyle,
} from './errors';
export { FieldType, t } from './kinds';
export type { AnyFieldType, DeclaredType, ListField, NestedField, PlainField, TypeValue } from './kinds';
export { ListBuilder, newIntListBuilder, newStringListBuilder } from './list_builder';
export { model } from './model';
export type {
  AnyModel,
  Builder,
  BuilderOf,
  FieldMap,
  ModelBuilder,
  ModelClass,
  ModelOptions,
  ModelSerializer,
  ModelValue,
  Value,
  ValueOf,
} from './model';
export {
  installReaders,
  readerFingerprint,
  readerSource,
  uninstallReaders,
  type ReaderTable,
} from './compiled_readers';
export {
  fieldReaders,
  lazySerializers,
  Serializers,
  SerializersBuilder,
  serializersBuilder,
  standardJsonPlugin,
} from './serializers';
export type { JsonPlugin, Registrable, SerializerRegistry, SerializersOptions } from './serializers';
