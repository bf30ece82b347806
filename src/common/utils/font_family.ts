/** The app's text face; kept apart from the text measurer so the first screen can name it without loading it. */
export const PINGFANG_FAMILY =
  '"PingFang SC", -apple-system, "Helvetica Neue", "Microsoft YaHei", sans-serif';
