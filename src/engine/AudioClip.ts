/** A sound the audio service can play; `source` is what the binding loads it from. */
export class AudioClip {
  constructor(readonly name: string, readonly source: string, readonly duration = 0) {}
}
