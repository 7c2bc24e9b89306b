/**
 * English texts for the selfie check; `posePrefix` ends in a space so that the pose can be joined
 * straight on.
 */
export const verification = {
  title: 'Verify your profile',
  back: 'Back',
  intro: 'Match the pose in a quick selfie. Verified profiles glow brighter and build trust.',
  posePrefix: 'Your pose: ',
  reviewing: "We're reviewing your selfie. Usually under 24 hours.",
  continue: 'Continue',
  takeSelfie: 'Take selfie',
  done: 'Done',
  working: 'Working…',
};
