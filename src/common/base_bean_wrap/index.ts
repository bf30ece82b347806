export { BaseBean, BaseBeanWrap, BaseSuccessBean, isSuccessCode } from './base_bean_wrap';
export { EnvelopeDecodeError } from './json_read';
