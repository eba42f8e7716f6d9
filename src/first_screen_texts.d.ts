// Built by scripts/first_screen_texts.ts from the translation files: the texts of the screens drawn ahead of
// the app, by language and key.
declare module 'virtual:first-screen-texts' {
  const texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
  export default texts;
}
