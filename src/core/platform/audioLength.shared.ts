/** What each platform's audio-length module gives. */
export interface AudioLengthPlatform {
  /**
   * An audio file's length in seconds, read from the file without playing it;
   * null when it cannot be read (no such file, a format the platform cannot open)
   * or when `signal` aborts first, which also lets the file go at once.
   */
  readAudioLength(url: string, signal?: AbortSignal): Promise<number | null>;
}

/** A length worth showing: players report 0, NaN or Infinity while they do not know it. */
export function usableLength(seconds: number | undefined): number | null {
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}
