// The interface languages that the sign-in screen offers, in this order.

export interface LanguageChoice {
  ID: string;
  Label: string;
  ImgUri: string;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { ID: 'en-US', Label: 'English', ImgUri: 'flag_EN.png' },
  { ID: 'bg-BG', Label: 'БАНГАРАНГА', ImgUri: 'flag_BG.png' },
  { ID: 'de-DE', Label: 'German', ImgUri: 'flag_DE.png' },
  { ID: 'hu-HU', Label: 'Hungarian', ImgUri: 'flag_HU.png' },
  { ID: 'ro-RO', Label: 'Romanian', ImgUri: 'flag_RO.png' },
];
