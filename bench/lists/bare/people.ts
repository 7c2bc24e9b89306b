// 200 people with the photos kept beside this app (thumbnails from the devserver's portraits).
export const photos = [
  require('./photos/0.jpg'),
  require('./photos/1.jpg'),
  require('./photos/2.jpg'),
  require('./photos/3.jpg'),
  require('./photos/4.jpg'),
  require('./photos/5.jpg'),
  require('./photos/6.jpg'),
  require('./photos/7.jpg'),
] as number[];

export const COUNT = 200;

export const people = Array.from({ length: COUNT }, (_, i) => ({
  id: `p${i}`,
  name: `Person ${i + 1}`,
  photo: photos[i % photos.length]!,
  preview: 'See you at the beach on Saturday?',
  time: `${(i % 12) + 1}:0${i % 10}`,
}));
