// On phones the strip's libraries are part of the bundle anyway.
export { PhotoStrip as PhotoStripHost } from './PhotoStrip';
