/** What others see of a section once the character is public: one note per kind, on the form and the preview. */
export const SHOWN_WHEN_PUBLIC = '(公开以后对其他人展示)';
export const NOT_SHOWN_WHEN_PUBLIC = '(公开以后对其他人不展示)';
