/**
 * Phases of a training run: `idle` (nothing running), `waiting` (the random wait of reaction
 * mode, where a tap is a false start), `target` (a cell is lit), `feedback` (a short pause after a
 * hit or a false start, taps ignored), `paused`, `finished` (the run produced a record).
 */
export const ReactionPhase = Object.freeze({
  idle: 'idle',
  waiting: 'waiting',
  target: 'target',
  feedback: 'feedback',
  paused: 'paused',
  finished: 'finished',
} as const);

export type ReactionPhase = (typeof ReactionPhase)[keyof typeof ReactionPhase];
