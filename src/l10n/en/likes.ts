/**
 * English texts in which `{name}` is literal text that a caller must replace.
 */
export const likes = {
  title: 'Likes you',
  superlikedYou: 'Superliked you',
  emptyTitle: 'No likes yet',
  emptyBody: 'Keep your profile glowing — add prompts and get verified.',
  pass: 'Pass on {name}',
  like: 'Like {name}',
  open: 'Open the profile of {name}',
};
