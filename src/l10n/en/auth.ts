// Placeholders in braces ({phone}, {seconds}) are filled by the sign-in screens.
export const auth = {
  logoLabel: 'Orvo',
  welcomeTitle: 'Find your light',
  welcomeTagline: 'Real profiles, real intentions. Orvo is where sparks get a chance to glow.',
  getStarted: 'Get started',
  legalNotice:
    'By continuing you agree to our Terms of Service and acknowledge our Privacy Policy.',
  back: 'Back',

  phoneTitle: "What's your number?",
  phoneExplanation: "We'll text you a verification code. Orvo never shows your number to others.",
  phoneFieldLabel: 'Phone number',
  phoneHint: '50 123 4567',
  countryButtonLabel: 'Country code {dial}, {country}. Change country',
  countrySheetLabel: 'Countries',
  countrySheetTitle: 'Choose your country',
  continueButton: 'Continue',
  numberInvalid: "That number doesn't look right",
  networkError: "Can't reach Orvo right now. Check your connection.",
  genericError: 'Something went wrong. Give it another try.',

  otpTitle: 'Enter the code',
  otpSentTo: 'Sent to {phone}',
  otpFieldLabel: 'Six-digit code',
  otpHint: '••••••',
  otpVerifying: 'Checking the code',
  resendCode: 'Resend code',
  resendIn: 'Resend in {seconds}s',
  codeInvalid: "That code didn't work. Check it and try again.",

  waTitle: 'Approve in WhatsApp',
  waDeniedTitle: 'Request declined',
  waExplanation: 'We sent a WhatsApp message to {phone}. Tap “Approve” there to sign in.',
  waDeniedExplanation:
    'The sign-in request was declined in WhatsApp. If that wasn’t you, you can safely ignore it.',
  waWaiting: 'Waiting for your approval',
  waExpired: 'The request expired — send a new one.',
  sendAgain: 'Send again',
  useSmsInstead: 'Use an SMS code instead',
};
