/** A short voice-note stand-in: a few gliding tones as 8 kHz 16-bit mono PCM WAV. */
export function generateVoiceNote(seconds = 2, pitch = 220): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // 44 header bytes, then two per sample: the default two seconds make 16000 samples and 32044
  // bytes.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The factor 8 fades the tone in and out over an eighth of a second, so the clip does not
    // begin or end with a click.
    const envelope = Math.min(1, t * 8, (seconds - t) * 8) * (0.6 + 0.4 * Math.sin(t * 9));
    const f = pitch * (1 + 0.2 * Math.sin(t * 3));
    buf.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * envelope * 9000), 44 + i * 2);
  }
  return buf;
}
