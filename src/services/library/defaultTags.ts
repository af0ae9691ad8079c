/** The tags offered before the user has made any of their own. */
export const DEFAULT_TAGS = ['家人', '朋友', '客户'] as const;
