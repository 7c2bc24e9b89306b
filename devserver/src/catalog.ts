/** Fixed catalogues the server hands out: interests, prompts, safety texts and report reasons. */

export interface CatalogInterest {
  /**
   * Position in the rows below, counted from 1. Users store these numbers in interestIds.
   */
  id: number;
  /**
   * Also the key of the Hebrew label in HE_INTERESTS, so the two have to change together.
   */
  slug: string;
  label: string;
  /**
   * Doubles as the key into HE_CATEGORIES, so its spelling must match there exactly.
   */
  category: string;
  emoji: string;
}

export interface CatalogPrompt {
  id: number;
  /**
   * Prompts have no slug: this English sentence is itself the key of the Hebrew translation.
   */
  text: string;
  category: string;
}

/**
 * Columns are slug, label, category and emoji. The order is part of the data, because ids come
 * from it: a row inserted in the middle shifts every later id and changes what stored interestIds
 * refer to. New rows belong at the end.
 */
const INTEREST_ROWS: [string, string, string, string][] = [
  ['hiking', 'Hiking', 'Outdoors', '🥾'],
  ['camping', 'Camping', 'Outdoors', '🏕️'],
  ['surfing', 'Surfing', 'Outdoors', '🏄'],
  ['cycling', 'Cycling', 'Outdoors', '🚴'],
  ['beach', 'Beach days', 'Outdoors', '🏖️'],
  ['running', 'Running', 'Fitness', '🏃'],
  ['yoga', 'Yoga', 'Fitness', '🧘'],
  ['gym', 'Gym', 'Fitness', '🏋️'],
  ['climbing', 'Climbing', 'Fitness', '🧗'],
  ['swimming', 'Swimming', 'Fitness', '🏊'],
  ['cooking', 'Cooking', 'Food & drink', '🍳'],
  ['coffee', 'Coffee', 'Food & drink', '☕'],
  ['wine', 'Wine', 'Food & drink', '🍷'],
  ['street_food', 'Street food', 'Food & drink', '🌮'],
  ['baking', 'Baking', 'Food & drink', '🥐'],
  ['vegan', 'Plant-based', 'Food & drink', '🥗'],
  ['live_music', 'Live music', 'Music', '🎸'],
  ['techno', 'Techno', 'Music', '🎧'],
  ['jazz', 'Jazz', 'Music', '🎷'],
  ['karaoke', 'Karaoke', 'Music', '🎤'],
  ['indie', 'Indie', 'Music', '🎶'],
  ['movies', 'Movies', 'Arts & culture', '🎬'],
  ['theatre', 'Theatre', 'Arts & culture', '🎭'],
  ['museums', 'Museums', 'Arts & culture', '🖼️'],
  ['photography', 'Photography', 'Arts & culture', '📷'],
  ['reading', 'Reading', 'Arts & culture', '📚'],
  ['painting', 'Painting', 'Arts & culture', '🎨'],
  ['travel', 'Travel', 'Lifestyle', '✈️'],
  ['dogs', 'Dogs', 'Lifestyle', '🐶'],
  ['cats', 'Cats', 'Lifestyle', '🐱'],
  ['plants', 'Plants', 'Lifestyle', '🪴'],
  ['volunteering', 'Volunteering', 'Lifestyle', '🤝'],
  ['board_games', 'Board games', 'Games & tech', '🎲'],
  ['video_games', 'Video games', 'Games & tech', '🎮'],
  ['startups', 'Startups', 'Games & tech', '🚀'],
  ['coding', 'Coding', 'Games & tech', '💻'],
  ['football', 'Football', 'Sports', '⚽'],
  ['basketball', 'Basketball', 'Sports', '🏀'],
  ['tennis', 'Tennis', 'Sports', '🎾'],
  ['dancing', 'Dancing', 'Sports', '💃'],
];

/**
 * The index starts at 0 and ids at 1, so hiking is 1 and dancing, the last of the rows, is 40. The
 * readonly type stops changes at compile time only.
 */
export const INTERESTS: readonly CatalogInterest[] = INTEREST_ROWS.map(
  ([slug, label, category, emoji], i) => ({ id: i + 1, slug, label, category, emoji }),
);

/**
 * Text and category. As with the interests, the position gives the id, so an answer saved with
 * promptId 1 belongs to 'My ideal Sunday' only as long as that row stays first.
 */
const PROMPT_ROWS: [string, string][] = [
  ['My ideal Sunday', 'About me'],
  ['A green flag I look for', 'Dating'],
  ['The way to win me over is', 'Dating'],
  ['I geek out on', 'About me'],
  ['My most irrational fear', 'About me'],
  ['Two truths and a lie', 'Fun'],
  ['The best trip I ever took', 'Stories'],
  ['We will get along if', 'Dating'],
  ['My simple pleasures', 'About me'],
  ['A perfect first date', 'Dating'],
  ['I am weirdly attracted to', 'Fun'],
  ['The last thing that made me laugh out loud', 'Stories'],
  ['Dating me is like', 'Fun'],
  ['I will fall for you if', 'Dating'],
  ['My go-to karaoke song', 'Fun'],
];

/**
 * Ids run from 1 to 15 for the present rows.
 */
export const PROMPTS: readonly CatalogPrompt[] = PROMPT_ROWS.map(([text, category], i) => ({
  id: i + 1,
  text,
  category,
}));

/**
 * The const assertion keeps each entry as a literal type, so a union of the allowed values can be
 * derived from the list instead of being written twice.
 */
export const REPORT_CATEGORIES = [
  'fake_profile',
  'inappropriate_content',
  'harassment',
  'scam_spam',
  'underage',
  'offline_behavior',
  'other',
] as const;

/**
 * Runs from the most lasting intention to the least, with the undecided answer at the end. A
 * profile's relationshipIntent takes its value from here, such as the 'long_term' that onboard
 * sets.
 */
export const INTENTS = [
  'life_partner',
  'long_term',
  'long_term_open_to_short',
  'short_term_open_to_long',
  'short_term',
  'figuring_out',
] as const;

export type Lifestyle = 'drinking' | 'smoking' | 'workout' | 'pets' | 'children';

/**
 * Typing this as a Record over Lifestyle makes the compiler demand a list for each habit, so a
 * name added to the union fails to build until its values are given. Each list ends with
 * 'prefer_not_to_say', which lets a person decline any of the questions.
 */
export const LIFESTYLE_VALUES: Record<Lifestyle, readonly string[]> = {
  drinking: ['never', 'sometimes', 'often', 'prefer_not_to_say'],
  smoking: ['never', 'sometimes', 'often', 'prefer_not_to_say'],
  workout: ['never', 'sometimes', 'often', 'prefer_not_to_say'],
  pets: ['dog', 'cat', 'both', 'other', 'none', 'prefer_not_to_say'],
  children: [
    'want_someday',
    'dont_want',
    'have_and_want_more',
    'have_and_done',
    'not_sure',
    'prefer_not_to_say',
  ],
};

/**
 * Each sentence is also a key in HE_TEXTS. Rewording one here without changing it there loses its
 * Hebrew version.
 */
export const POSES = [
  'Touch your chin with your left hand',
  'Give a thumbs up next to your face',
  'Hold up three fingers beside your cheek',
  'Point at the camera with your right hand',
];

/**
 * The guide lines and the resource labels are translated by their exact English text, while the
 * url values have no Hebrew counterpart.
 */
export const SAFETY_RESOURCES = {
  guide: [
    'Get to know people on Orvo before moving to other apps.',
    'Meet in a public place for the first few dates and tell a friend where you are going.',
    'Never send money or financial details to someone you have not met.',
    'Trust your instincts: you can unmatch or report anyone at any time.',
  ],
  resources: [
    { label: 'Emergency services', url: 'tel:112' },
    { label: 'Orvo safety centre', url: 'https://orvo.example/safety' },
    { label: 'Online harassment help', url: 'https://orvo.example/safety/harassment' },
  ],
};

export const NOTIFICATION_TOPICS = ['new_match', 'new_message', 'likes_you', 'promotions'];
