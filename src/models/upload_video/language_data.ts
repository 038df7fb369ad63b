/** The content languages offered on the upload form, in the order they are offered. */
export class LanguageData {
  readonly languageList: string[] = [
    'Hindi',
    'English',
    'Tamil',
    'Telugu',
    'Malayalam',
    'Kannada',
    'Bengali',
    'Marathi',
    'Gujarati',
    'Punjabi',
    'Bhojpuri',
    'Odia',
    'Assamese',
    'Urdu',
  ];
}
