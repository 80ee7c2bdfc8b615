/** Texts of the app's own controls, Chinese first, English second. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;
export type Locale = (typeof supportedLocales)[number];

/**
 * `satisfies` rejects a missing locale yet keeps the literal keys, which type the `key` parameter
 * of `toolkitText`.
 */
const texts = {
  'zh-CN': { ok: '确定', cancel: '取消', back: '返回', close: '关闭' },
  'en-US': { ok: 'OK', cancel: 'Cancel', back: 'Back', close: 'Close' },
} satisfies Record<Locale, Record<string, string>>;

export function deviceLocale(): Locale {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale ?? 'zh-CN';
  // Only the language prefix counts: en-GB gives en-US, while fr-FR falls back to zh-CN.
  return tag.toLowerCase().startsWith('en') ? 'en-US' : 'zh-CN';
}

export function toolkitText(key: keyof (typeof texts)['zh-CN'], locale: Locale = deviceLocale()) {
  return texts[locale][key];
}
