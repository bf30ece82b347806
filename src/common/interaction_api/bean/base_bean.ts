import { integer, text } from '@/infrastructure/rest_bean/bean_kit';

/** The three keys every bean of the home feed carries, read and written first. */
export const baseBeanKeys = {
  code: integer,
  message: text,
  transId: text,
} as const;
