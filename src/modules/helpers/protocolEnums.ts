// Names of the four play modes: the player's own ("play", "freebet") and the played-back ones.
export const PLAY_MODE = {
  PLAY: 'play',
  FREEBET: 'freebet',
  STREAM: 'stream',
  REPLAY: 'replay',
} as const;

export type PlayMode = (typeof PLAY_MODE)[keyof typeof PLAY_MODE];
