/**
 * What the server says in Hebrew: the catalogues, the safety texts and the
 * error messages, keyed by their English. A text missing here is served in
 * English (the tests list every catalogue text, so that cannot happen there).
 */

/** Interest labels by slug. */
export const HE_INTERESTS: Record<string, string> = {
  hiking: 'טיולים רגליים',
  camping: 'קמפינג',
  surfing: 'גלישה',
  cycling: 'רכיבה על אופניים',
  beach: 'ימים בחוף',
  running: 'ריצה',
  yoga: 'יוגה',
  gym: 'חדר כושר',
  climbing: 'טיפוס',
  swimming: 'שחייה',
  cooking: 'בישול',
  coffee: 'קפה',
  wine: 'יין',
  street_food: 'אוכל רחוב',
  baking: 'אפייה',
  vegan: 'מהצומח',
  live_music: 'הופעות חיות',
  techno: 'טכנו',
  jazz: "ג'אז",
  karaoke: 'קריוקי',
  indie: 'אינדי',
  movies: 'סרטים',
  theatre: 'תיאטרון',
  museums: 'מוזיאונים',
  photography: 'צילום',
  reading: 'קריאה',
  painting: 'ציור',
  travel: 'טיולים בעולם',
  dogs: 'כלבים',
  cats: 'חתולים',
  plants: 'צמחים',
  volunteering: 'התנדבות',
  board_games: 'משחקי קופסה',
  video_games: 'משחקי וידאו',
  startups: 'סטארט־אפים',
  coding: 'תכנות',
  football: 'כדורגל',
  basketball: 'כדורסל',
  tennis: 'טניס',
  dancing: 'ריקוד',
};

/** Interest and prompt categories. */
export const HE_CATEGORIES: Record<string, string> = {
  Outdoors: 'בחוץ',
  Fitness: 'כושר',
  'Food & drink': 'אוכל ושתייה',
  Music: 'מוזיקה',
  'Arts & culture': 'אמנות ותרבות',
  Lifestyle: 'סגנון חיים',
  'Games & tech': 'משחקים וטכנולוגיה',
  Sports: 'ספורט',
  'About me': 'עליי',
  Dating: 'דייטים',
  Fun: 'כיף',
  Stories: 'סיפורים',
};

/**
 * Prompts are keyed by their whole English text, unlike interests, which have a slug. A key must
 * equal the text in PROMPT_ROWS character for character; the type accepts any string, so the
 * compiler reports neither a misspelt key nor a missing one. The Hebrew follows the sense and not
 * the words: 'My ideal Sunday' becomes the perfect weekend, and 'I geek out on' a subject one can
 * discuss for hours. Openings such as 'Dating me is like' stay unfinished in Hebrew too, because
 * the user's answer completes them.
 */
export const HE_PROMPTS: Record<string, string> = {
  'My ideal Sunday': 'סוף השבוע המושלם שלי',
  'A green flag I look for': 'דגל ירוק בעיניי',
  'The way to win me over is': 'הדרך לכבוש אותי היא',
  'I geek out on': 'נושא שאפשר לדבר איתי עליו שעות',
  'My most irrational fear': 'הפחד הכי לא הגיוני שלי',
  'Two truths and a lie': 'שתי אמיתות ושקר אחד',
  'The best trip I ever took': 'הטיול הכי טוב שהיה לי',
  'We will get along if': 'נסתדר מצוין אם',
  'My simple pleasures': 'ההנאות הפשוטות שלי',
  'A perfect first date': 'דייט ראשון מושלם',
  'I am weirdly attracted to': 'משהו שמושך אותי בלי הסבר',
  'The last thing that made me laugh out loud': 'הדבר האחרון שהצחיק אותי בקול',
  'Dating me is like': 'לצאת איתי זה כמו',
  'I will fall for you if': 'אתאהב בך אם',
  'My go-to karaoke song': 'השיר הקבוע שלי בקריוקי',
};

/** The safety guide, its resource labels and the verification poses. */
export const HE_TEXTS: Record<string, string> = {
  'Get to know people on Orvo before moving to other apps.':
    'הכירו את האנשים ב‑Orvo לפני שעוברים לאפליקציות אחרות.',
  'Meet in a public place for the first few dates and tell a friend where you are going.':
    'בפגישות הראשונות היפגשו במקום ציבורי וספרו לחבר או לחברה לאן אתם הולכים.',
  'Never send money or financial details to someone you have not met.':
    'לעולם אל תשלחו כסף או פרטים פיננסיים למי שעוד לא פגשתם.',
  'Trust your instincts: you can unmatch or report anyone at any time.':
    'סמכו על התחושה שלכם: אפשר לבטל התאמה או לדווח על כל אחד בכל רגע.',
  'Emergency services': 'שירותי חירום',
  'Orvo safety centre': 'מרכז הבטיחות של Orvo',
  'Online harassment help': 'עזרה בהטרדה ברשת',
  'Touch your chin with your left hand': 'געו בסנטר ביד שמאל',
  'Give a thumbs up next to your face': 'הרימו אגודל ליד הפנים',
  'Hold up three fingers beside your cheek': 'הרימו שלוש אצבעות ליד הלחי',
  'Point at the camera with your right hand': 'הצביעו על המצלמה ביד ימין',
};

/** Error messages that read the same every time. */
export const HE_ERRORS: Record<string, string> = {
  '"birthdate" must be a calendar date like 1995-04-23.':
    'תאריך הלידה צריך להיות תאריך בלוח השנה, למשל 1995-04-23.',
  '"photo_ids" must list each of your photos once.': 'יש לציין כל אחת מהתמונות שלכם פעם אחת.',
  'A message cannot be empty.': 'הודעה לא יכולה להיות ריקה.',
  'A swipe that made a match cannot be undone.': 'אי אפשר לבטל החלקה שיצרה התאמה.',
  'An answer cannot be empty.': 'תשובה לא יכולה להיות ריקה.',
  'Answer at most 3 prompts.': 'ענו על 3 שאלות לכל היותר.',
  'Check the birth date.': 'בדקו את תאריך הלידה.',
  'Choose at most 10 interests.': 'בחרו 10 תחומי עניין לכל היותר.',
  'Choose whom you would like to meet.': 'בחרו את מי תרצו להכיר.',
  'Create your profile first.': 'צרו קודם את הפרופיל שלכם.',
  'Each prompt can be answered once.': 'אפשר לענות על כל שאלה פעם אחת.',
  'Enter the number in international format, for example +972501234567.':
    'הזינו את המספר בפורמט בינלאומי, למשל ‎+972501234567.',
  'Enter your first name.': 'הזינו את השם הפרטי שלכם.',
  'Finish your profile to start discovering people.': 'השלימו את הפרופיל כדי להתחיל להכיר אנשים.',
  'Message not found.': 'ההודעה לא נמצאה.',
  'Missing access token.': 'היכנסו שוב כדי להמשיך.',
  'Not found.': 'לא נמצא.',
  'Photo not found.': 'התמונה לא נמצאה.',
  'Photos can be at most 10 MB.': 'תמונה יכולה להיות עד 10MB.',
  'Realtime is unavailable right now.': 'העדכונים בזמן אמת לא זמינים כרגע.',
  'Session not found.': 'החיבור לא נמצא.',
  'Sign in again to continue.': 'היכנסו שוב כדי להמשיך.',
  'Something went wrong on our side.': 'משהו השתבש אצלנו.',
  'That code is not valid.': 'הקוד הזה לא תקין.',
  'The access token has expired.': 'תוקף הכניסה פג.',
  'The body is not valid JSON.': 'הבקשה לא תקינה.',
  'The body must be a JSON object.': 'הבקשה לא תקינה.',
  'The file has not been uploaded yet.': 'הקובץ עוד לא הועלה.',
  'The lowest age cannot be above the highest.': 'הגיל הנמוך לא יכול להיות גבוה מהגיל הגבוה.',
  'The photo has not been uploaded yet.': 'התמונה עוד לא הועלתה.',
  'The request is too large.': 'הבקשה גדולה מדי.',
  'This account cannot be used.': 'אי אפשר להשתמש בחשבון הזה.',
  'This account has been banned for breaking our community rules.':
    'החשבון הזה נחסם בגלל הפרה של כללי הקהילה שלנו.',
  'This account is suspended while our team reviews a report.':
    'החשבון הזה מושעה בזמן שהצוות שלנו בודק דיווח.',
  'This code has expired. Ask for a new one.': 'תוקף הקוד פג. בקשו קוד חדש.',
  'This conversation does not exist.': 'השיחה הזאת לא קיימת.',
  'This match has ended.': 'ההתאמה הזאת הסתיימה.',
  'This person could not be found.': 'לא מצאנו את האדם הזה.',
  'This person is no longer available.': 'האדם הזה כבר לא זמין.',
  'This person is not blocked.': 'האדם הזה לא חסום.',
  'This refresh token was already used.': 'היכנסו שוב כדי להמשיך.',
  'This session has ended.': 'החיבור הזה הסתיים.',
  'This sign-in request has expired. Send a new one.': 'תוקף בקשת הכניסה פג. שלחו בקשה חדשה.',
  'There is no swipe to undo.': 'אין החלקה לבטל.',
  'Too many wrong codes. Ask for a new code.': 'יותר מדי קודים שגויים. בקשו קוד חדש.',
  'Unknown GIF.': 'ה‑GIF לא מוכר.',
  'Unknown WhatsApp sign-in request.': 'בקשת הכניסה ב‑WhatsApp לא מוכרת.',
  'Unknown access token.': 'היכנסו שוב כדי להמשיך.',
  'Unknown interest.': 'תחום העניין לא מוכר.',
  'Unknown media key.': 'הקובץ לא מוכר.',
  'Unknown prompt.': 'השאלה לא מוכרת.',
  'Unknown refresh token.': 'היכנסו שוב כדי להמשיך.',
  'Upload the selfie first.': 'העלו קודם את הסלפי.',
  'Verification not found.': 'האימות לא נמצא.',
  'We could not read that selfie. Take another one.': 'לא הצלחנו לקרוא את הסלפי. צלמו אחד נוסף.',
  'WhatsApp sign-in is not available right now.': 'הכניסה ב‑WhatsApp לא זמינה כרגע.',
  'You already answered this profile.': 'כבר הגבתם לפרופיל הזה.',
  'You must be 18 or older to use Orvo.': 'השימוש ב‑Orvo מגיל 18 ומעלה.',
  'Your profile is already verified.': 'הפרופיל שלכם כבר מאומת.',
};

/** Error messages with a variable part: the pattern of the English, and the Hebrew built from its parts. */
export const HE_ERROR_PATTERNS: [RegExp, (...parts: string[]) => string][] = [
  [
    /^Too many sign-in attempts for this number\. Try again in (\d+) minutes\.$/,
    (minutes) => `יותר מדי ניסיונות כניסה למספר הזה. נסו שוב בעוד ${minutes} דקות.`,
  ],
  [/^You can have at most (\d+) photos\.$/, (n) => `אפשר להעלות עד ${n} תמונות.`],
  [/^"(.+)" must be a string\.$/, (key) => `הערך של "${key}" צריך להיות טקסט.`],
  [/^"(.+)" has the wrong length\.$/, (key) => `האורך של "${key}" לא מתאים.`],
  [
    /^"(.+)" must be a whole number from (-?\d+) to (-?\d+)\.$/,
    (key, min, max) => `הערך של "${key}" צריך להיות מספר שלם בין ${min} ל־${max}.`,
  ],
  [
    /^"(.+)" must be a number from (-?[\d.]+) to (-?[\d.]+)\.$/,
    (key, min, max) => `הערך של "${key}" צריך להיות מספר בין ${min} ל־${max}.`,
  ],
  [/^"(.+)" must be true or false\.$/, (key) => `הערך של "${key}" צריך להיות true או false.`],
  [
    /^"(.+)" must be one of (.+)\.$/,
    (key, values) => `הערך של "${key}" צריך להיות אחד מאלה: ${values}.`,
  ],
  [
    /^"(.+)" must be a list of valid values\.$/,
    (key) => `"${key}" צריך להיות רשימה של ערכים תקינים.`,
  ],
  [
    /^Query value must be a whole number from (-?\d+) to (-?\d+)\.$/,
    (min, max) => `הערך בכתובת צריך להיות מספר שלם בין ${min} ל־${max}.`,
  ],
  [/^Unknown notification topic: (.+)\.$/, (topics) => `נושא התראות לא מוכר: ${topics}.`],
  [/^No route for (.+)$/, (route) => `אין נתיב ${route}`],
];
