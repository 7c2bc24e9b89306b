/** Card JSON for tests, shaped as the server sends it. */
export function cardJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so a test can replace any default or add a field; replacing `user_id`
  // this way leaves the name and photo addresses built from `id`.
  return {
    user_id: id,
    display_name: `Person ${id}`,
    age: 30,
    distance_km: 4,
    job_title: 'Designer',
    bio: 'Coffee first.',
    photos: [
      { url: `https://img.test/${id}/0.jpg`, thumb_url: `https://img.test/${id}/0t.jpg` },
      { url: `https://img.test/${id}/1.jpg`, thumb_url: `https://img.test/${id}/1t.jpg` },
    ],
    ...extra,
  };
}

export const cardsJson = (ids: readonly string[]) => ids.map((id) => cardJson(id));

/**
 * `ids(3, 2)` gives `['u3', 'u4']`; a count of 0 gives an empty list.
 */
export const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `u${from + i}`);
