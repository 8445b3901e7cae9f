// The side menu over the home screen.
export default {
  name: 'Menu',
  close: 'Close menu',
  addListing: 'Add Listing',
  sendFeedback: 'Send Feedback',
  savedPlaces: 'Saved Places',
  privacyPolicy: 'Privacy Policy',
  privacyChoices: 'Privacy Choices',
  privacyPolicyFailed: 'The privacy policy could not be opened: {{url}}',
  light: 'Light',
  dark: 'Dark',
  darkMode: 'Dark mode',
  language: 'Language',
  languageChoice: 'Language: {{language}}',
  // Each language is named in its own words, whatever the menu is shown in.
  languages: {
    system: 'System',
    en: 'English',
    he: 'עברית',
  },
};
