// @ts-check
// Plain JavaScript: the Expo config loader compiles app.config.ts but not the files it imports.

// What the app collects, written once: the iOS privacy manifest is made from it, and the
// README's answers for the Play data-safety form are checked against it.

/**
 * @typedef {object} CollectedData
 * @property {string} apple the privacy manifest's data type
 * @property {string} play the data-safety form's category and type
 * @property {boolean} linked tied to the person who gave it
 * @property {boolean} tracking used to follow the person across other companies' apps
 * @property {string[]} purposes the privacy manifest's purposes
 * @property {string} playPurposes the data-safety form's purposes
 * @property {boolean} shared handed to a third party (the ad network, analytics, crash reporting)
 * @property {boolean} optional the user can use the app without giving it
 * @property {string} use what it is for, in the user's words
 */

const FORMS = 'typed into a review, report, feedback, listing or photo form';

/**
 * What the user gives in a form, sent with it to the backend alone.
 * @param {string} apple
 * @param {string} play
 * @param {string} use
 * @returns {CollectedData}
 */
const given = (apple, play, use) => ({
  apple,
  play,
  linked: true,
  tracking: false,
  purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  playPurposes: 'App functionality',
  shared: false,
  optional: true,
  use,
});

/** @type {CollectedData[]} */
const COLLECTED_DATA = [
  {
    apple: 'NSPrivacyCollectedDataTypeCoarseLocation',
    play: 'Location: approximate location',
    linked: false,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    playPurposes: 'Analytics',
    shared: true,
    optional: true,
    use: 'search events carry the position rounded to 0.1° (about 10 km)',
  },
  {
    apple: 'NSPrivacyCollectedDataTypePreciseLocation',
    play: 'Location: precise location',
    linked: false,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    playPurposes: 'App functionality',
    shared: false,
    optional: true,
    use: 'used on the device; sent only with a nearby search to answer it, never kept',
  },
  given('NSPrivacyCollectedDataTypeName', 'Personal info: name', FORMS),
  given('NSPrivacyCollectedDataTypeEmailAddress', 'Personal info: email address', FORMS),
  given(
    'NSPrivacyCollectedDataTypePhotosorVideos',
    'Photos and videos: photos',
    'a photo of a place the user chooses to upload',
  ),
  given(
    'NSPrivacyCollectedDataTypeOtherUserContent',
    'App activity: other user-generated content',
    'reviews, reports, proposed listings and feedback the user writes',
  ),
  {
    apple: 'NSPrivacyCollectedDataTypeProductInteraction',
    play: 'App activity: app interactions',
    linked: false,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    playPurposes: 'Analytics',
    shared: true,
    optional: true,
    use: 'which searches ran (which fields were used, never their texts) and which places were opened',
  },
  {
    apple: 'NSPrivacyCollectedDataTypeCrashData',
    play: 'App info and performance: crash logs',
    linked: false,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    playPurposes: 'App functionality',
    shared: true,
    optional: false,
    use: 'the fault and the code that ran into it, to mend it',
  },
  {
    apple: 'NSPrivacyCollectedDataTypeDeviceID',
    play: 'Device or other IDs: device or other IDs',
    linked: false,
    tracking: true,
    purposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
    playPurposes: 'Advertising or marketing',
    shared: true,
    optional: true,
    use: 'the advertising identifier, for personalised ads only where the user allowed them',
  },
];

// The APIs with required reasons that React Native and the Expo modules call, and why.
const ACCESSED_APIS = [
  // File dates: caches and the bundle's own files.
  { type: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1', '0A2A.1', '3B52.1'] },
  // The app's own settings (the key-value store on iOS).
  { type: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  // Time since boot, for timers and the measurements of frames.
  { type: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
  // Free space, before writing files.
  { type: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1', '85F4.1'] },
];

/** The iOS privacy manifest: the data collected and the APIs with required reasons. */
const privacyManifest = () => ({
  // Personalised ads (after consent and the tracking prompt) follow the advertising
  // identifier; the ad network's own manifest lists its tracking domains.
  NSPrivacyTracking: COLLECTED_DATA.some((data) => data.tracking),
  NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((data) => ({
    NSPrivacyCollectedDataType: data.apple,
    NSPrivacyCollectedDataTypeLinked: data.linked,
    NSPrivacyCollectedDataTypeTracking: data.tracking,
    NSPrivacyCollectedDataTypePurposes: data.purposes,
  })),
  NSPrivacyAccessedAPITypes: ACCESSED_APIS.map((api) => ({
    NSPrivacyAccessedAPIType: api.type,
    NSPrivacyAccessedAPITypeReasons: api.reasons,
  })),
});

const yesNo = (/** @type {boolean} */ value) => (value ? 'yes' : 'no');

/** The data-safety answers as the README's table rows, one per data type. */
const dataSafetyRows = () =>
  COLLECTED_DATA.map(
    (data) =>
      `| ${data.play} | ${yesNo(data.shared)} | ${yesNo(data.optional)} | ${data.playPurposes} | ${data.use} |`,
  );

module.exports = { COLLECTED_DATA, ACCESSED_APIS, privacyManifest, dataSafetyRows };
