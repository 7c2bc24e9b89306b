import { z } from 'zod';

import { profileCardSchema } from '@/core/models';
import { withDefault } from '@/core/models/decode';

export const likesYouSchema = z
  .object({
    count: z.int(),
    cards: withDefault(z.array(profileCardSchema), () => []),
  })
  .transform((j) => Object.freeze({ count: j.count, cards: Object.freeze(j.cards) }));

/** The people who like the user: `count` 0 means nobody, whatever `cards` holds. */
export type LikesYouState = z.output<typeof likesYouSchema>;
