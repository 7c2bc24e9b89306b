/**
 * Times the record decoders on the largest answers the app reads, built the way the server
 * shapes them: 200 likers, a deck page of 50 cards (the most the server gives), a chat page of
 * 50 messages. Node runs them warm; a phone at CPU ×4 takes about four times as long, so a
 * page's goal of 5 ms there is 1.25 ms here. zod runs without compiled parsers, as in the app.
 */
import '@/core/noCodeEvaluation';
import { ChatMessage, ProfileCard } from '@/core/models';
import { decode } from '@/core/models/decode';
import { likesYouSchema } from '@/features/likes/likesYouSchema';

const GOAL_AT_X4_MS = 5;
const CPU_FACTOR = 4;

const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

function card(i: number) {
  return {
    user_id: `u${i}`,
    display_name: `Person ${i}`,
    age: 20 + (i % 30),
    city: 'Tel Aviv',
    distance_km: i % 40,
    verified: i % 3 === 0,
    relationship_intent: 'long_term',
    bio: 'Coffee, long walks by the sea and a good book on a rainy afternoon. '.repeat(2),
    job_title: 'Designer',
    school: 'Bezalel',
    height_cm: 170,
    superliked_you: i % 7 === 0,
    shared_interest_ids: [1, 2, 3],
    gender: 'woman',
    languages: ['he', 'en'],
    interests: Array.from({ length: 6 }, (_, k) => ({
      id: k,
      label: `Interest ${k}`,
      category: 'hobbies',
      emoji: '🎨',
      slug: `interest-${k}`,
    })),
    prompts: Array.from({ length: 3 }, (_, k) => ({
      prompt_id: k,
      text: 'A perfect Sunday is',
      answer: 'Brunch, the beach, and a nap.',
      position: k,
    })),
    photos: Array.from({ length: 5 }, (_, k) => ({
      url: `http://127.0.0.1:8080/photos/${i}-${k}.jpg`,
      thumb_url: `http://127.0.0.1:8080/photos/${i}-${k}-thumb.jpg`,
      blurhash: hash,
      width: 1080,
      height: 1440,
    })),
  };
}

function message(i: number) {
  return {
    id: `m${i}`,
    match_id: 'match-1',
    sender_id: i % 2 ? 'u1' : 'u2',
    type: 'text',
    body: `Message number ${i}, with a few words in it.`,
    media_url: null,
    client_msg_id: `c${i}`,
    created_at: new Date(Date.UTC(2026, 11, 1, 12, i)).toISOString(),
  };
}

const answers: { name: string; run: () => unknown }[] = [
  {
    name: 'likes, 200 people',
    run: () => {
      const json = { count: 200, cards: Array.from({ length: 200 }, (_, i) => card(i)) };
      return () => decode(likesYouSchema, json, 'LikesYouState');
    },
  },
  {
    name: 'deck page, 50 cards',
    run: () => {
      const cards = Array.from({ length: 50 }, (_, i) => card(i));
      return () => cards.map((c) => ProfileCard.fromJson(c));
    },
  },
  {
    name: 'chat page, 50 messages',
    run: () => {
      const page = Array.from({ length: 50 }, (_, i) => message(i));
      return () => page.map((m) => ChatMessage.fromJson(m));
    },
  },
].map(({ name, run }) => ({ name, run: run() as () => unknown }));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Prints each answer's decode time and returns the exit code: 1 when a goal is missed. */
export function benchDecode(): number {
  let missed = false;
  console.log('| answer | Node, median | ≈ CPU ×4 | goal at ×4 |');
  console.log('| --- | --- | --- | --- |');
  for (const { name, run } of answers) {
    for (let i = 0; i < 30; i++) run(); // warm the JIT, as a running app is
    const times: number[] = [];
    for (let i = 0; i < 60; i++) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    const ms = median(times);
    const x4 = ms * CPU_FACTOR;
    if (x4 > GOAL_AT_X4_MS) missed = true;
    console.log(
      `| ${name} | ${ms.toFixed(2)} ms | ${x4.toFixed(1)} ms | ≤ ${GOAL_AT_X4_MS} ms${x4 > GOAL_AT_X4_MS ? ' (missed)' : ''} |`,
    );
  }
  return missed ? 1 : 0;
}
