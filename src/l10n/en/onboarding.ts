/**
 * Supplies the English wording of profile setup as one flat object, grouped by step from the name
 * through to notifications. Its keys also type the Hebrew version, so adding or renaming one here
 * calls for the same change there. `{age}` and `{n}` stay literal until a caller replaces them:
 * with 2 for `{n}`, `photoLabel` reads "Photo 2". Figures such as 18 years, 2 photos, 3 to 10
 * interests and 3 prompts are only words here and enforce nothing, so a changed limit means
 * editing these sentences in both languages.
 */
export const onboarding = {
  back: 'Back',
  progress: 'Profile setup progress',
  continue: 'Continue',

  nameTitle: "What's your name?",
  nameSubtitle: "This is how you'll appear on Orvo.",
  nameHint: 'First name',

  birthdateTitle: 'When were you born?',
  birthdateSubtitle: 'Only your age shows on your profile.',
  /** "{age}" is replaced by the age in years. */
  ageLine: "You're {age}. This can't be changed later.",
  underAgeLine: 'You must be 18 or older to use Orvo.',
  wheelDay: 'Day',
  wheelMonth: 'Month',
  wheelYear: 'Year',

  genderTitle: 'How do you identify?',
  seekingTitle: 'Who would you like to meet?',
  seekingSubtitle: 'Pick all that apply.',
  genderWoman: 'Woman',
  genderMan: 'Man',
  genderNonbinary: 'Non-binary',

  intentTitle: 'What are you looking for?',

  photosTitle: 'Add your photos',
  photosSubtitle: 'At least 2. Clear face photos get more matches — and faster verification.',
  addPhoto: 'Add a photo',
  removePhoto: 'Remove photo',
  /** "{n}" is the photo's position, from 1. */
  photoLabel: 'Photo {n}',
  photoRejected: 'Photo {n}, rejected',
  notAnImage: "That file isn't an image. Choose a photo.",

  interestsTitle: 'What are you into?',
  interestsSubtitle: 'Pick 3 to 10. They light up when you share them with someone.',
  promptsTitle: 'Make it personal',
  promptsSubtitle: 'Answer up to 3 prompts. Profiles with prompts get more conversations.',
  save: 'Save',

  locationTitle: 'Turn on location',
  locationSubtitle: 'Orvo shows people nearby. Your exact location is never shown — only distance.',
  enableLocation: 'Enable location',
  openSettings: 'Open settings',
  locationBlocked:
    "Location is blocked for this site. Allow it in your browser's site settings, then try again.",

  notificationsTitle: "Don't miss a glow",
  notificationsSubtitle: 'Get notified for new matches and messages. You control every category.',
  turnOnNotifications: 'Turn on notifications',
  maybeLater: 'Maybe later',
};
