// Stands in for zod's table of every message locale. The app turns no zod
// message into text (a decoding failure is reported by record and key), so
// English, zod's default, is the only locale it ever needs.
export { default as en } from 'zod/v4/locales/en.js';
