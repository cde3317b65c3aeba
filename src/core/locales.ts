// Language codes the runner has string tables for, and the games that ship with a shorter list.

/** Every supported code, in the order matching prefers them. */
export const LOCALES: readonly string[] = [
  'de',
  'en',
  'es',
  'fi',
  'fr',
  'it',
  'ja',
  'ko',
  'no',
  'pt',
  'ru',
  'sv',
  'th',
  'tr',
  'vi',
  'zh',
  'zh-hant',
];

/** Games translated into fewer languages than the runner: game name -> its own list. */
export const GAME_LOCALES: Readonly<Record<string, readonly string[]>> = {
  dragon_pearls: ['en', 'ru', 'zh'],
};

/** The language list for a game: its own when it has one, else every supported code. */
export function localesFor(gameName: unknown): readonly string[] {
  return typeof gameName === 'string' && Object.prototype.hasOwnProperty.call(GAME_LOCALES, gameName)
    ? GAME_LOCALES[gameName]
    : LOCALES;
}
