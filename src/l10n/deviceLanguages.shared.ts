/** What both halves (`deviceLanguages.ts` on phones, `deviceLanguages.web.ts`) export. */
export interface DeviceLanguagesPlatform {
  /** The device's preferred languages as BCP 47 tags, most preferred first; follows changes. */
  usePreferredLanguageTags(): readonly string[];
}
